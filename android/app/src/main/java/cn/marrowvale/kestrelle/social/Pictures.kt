package cn.marrowvale.kestrelle.social

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import java.io.ByteArrayOutputStream
import java.io.File
import java.net.HttpURLConnection
import java.net.URL

/** Small helpers the provider adapters share; both run off the main thread. */
object Net {
    const val TIMEOUT_MS = 60_000

    /** The bytes of a local file or an https address, or null. */
    fun pictureBytes(source: String): ByteArray? = runCatching {
        if (source.startsWith("https://")) {
            val connection = URL(source).openConnection() as HttpURLConnection
            connection.connectTimeout = TIMEOUT_MS
            connection.readTimeout = TIMEOUT_MS
            try {
                if (connection.responseCode != HttpURLConnection.HTTP_OK) null else connection.inputStream.use { it.readBytes() }
            } finally {
                connection.disconnect()
            }
        } else {
            File(source.removePrefix("file://")).takeIf { it.isFile }?.readBytes()
        }
    }.getOrNull()

    /** A JPEG of the picture at most `maxBytes` long and `side` pixels wide, for share cards. */
    fun thumbnail(bytes: ByteArray, side: Int = 150, maxBytes: Int = 32 * 1024): ByteArray? {
        val bitmap = BitmapFactory.decodeByteArray(bytes, 0, bytes.size) ?: return null
        val scaled = Bitmap.createScaledBitmap(bitmap, side, side * bitmap.height / maxOf(bitmap.width, 1), true)
        var quality = 90
        while (true) {
            val out = ByteArrayOutputStream()
            scaled.compress(Bitmap.CompressFormat.JPEG, quality, out)
            if (out.size() <= maxBytes || quality <= 10) return out.toByteArray().takeIf { it.size <= maxBytes }
            quality -= 20
        }
    }

    /** Posts form fields to an https address and returns the reply body after a 200, or null. */
    fun postForm(address: String, fields: Map<String, String>): String? = runCatching {
        if (!address.startsWith("https://")) return null
        val connection = URL(address).openConnection() as HttpURLConnection
        connection.connectTimeout = TIMEOUT_MS
        connection.readTimeout = TIMEOUT_MS
        connection.requestMethod = "POST"
        connection.doOutput = true
        connection.setRequestProperty("Content-Type", "application/x-www-form-urlencoded")
        val body = fields.entries.joinToString("&") { (k, v) ->
            java.net.URLEncoder.encode(k, "UTF-8") + "=" + java.net.URLEncoder.encode(v, "UTF-8")
        }
        try {
            connection.outputStream.use { it.write(body.toByteArray()) }
            if (connection.responseCode != HttpURLConnection.HTTP_OK) null else connection.inputStream.bufferedReader().use { it.readText() }
        } finally {
            connection.disconnect()
        }
    }.getOrNull()
}
