package cn.marrowvale.kestrelle

import android.app.Activity
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import androidx.activity.result.ActivityResult
import androidx.core.content.FileProvider
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File
import java.net.HttpURLConnection
import java.net.URL
import java.util.concurrent.Executors
import kotlin.system.exitProcess

/**
 * Updates of the app: downloads the package into the update folder of the cache (the only folder
 * the file provider shares), hands it to the system installer, and restarts the app.
 */
@CapacitorPlugin(name = "Installer")
class InstallerPlugin : Plugin() {
    private val worker = Executors.newSingleThreadExecutor()

    private fun updateFolder(): File = File(context.cacheDir, "updates").apply { mkdirs() }

    /** Resolves with the server's HTTP status; the file is kept only after a 200. */
    @PluginMethod
    fun download(call: PluginCall) {
        val address = call.getString("url") ?: return call.reject("url missing")
        val url = runCatching { URL(address) }.getOrNull()
        if (url == null || url.protocol != "https") return call.reject("only https packages are downloaded")
        worker.execute {
            val target = File(updateFolder(), "update.apk")
            val partial = File(updateFolder(), "update.apk.part")
            try {
                val connection = url.openConnection() as HttpURLConnection
                connection.connectTimeout = TIMEOUT_MS
                connection.readTimeout = TIMEOUT_MS
                connection.instanceFollowRedirects = true
                try {
                    val status = connection.responseCode
                    if (status == HttpURLConnection.HTTP_OK) {
                        connection.inputStream.use { input -> partial.outputStream().use { input.copyTo(it) } }
                        if (!partial.renameTo(target)) throw IllegalStateException("could not keep the package")
                    }
                    call.resolve(JSObject().put("status", status).put("path", target.absolutePath))
                } finally {
                    connection.disconnect()
                }
            } catch (e: Exception) {
                partial.delete()
                call.reject("download failed", e)
            }
        }
    }

    /**
     * Hands the package to the system installer, which asks the user and installs it only over an
     * app signed with the same key. A package of another app is never handed over.
     */
    @PluginMethod
    fun install(call: PluginCall) {
        val file = call.getString("path")?.let { File(it) } ?: return call.reject("path missing")
        val folder = updateFolder().canonicalFile
        if (file.canonicalFile.parentFile != folder || !file.isFile) return call.reject("not a downloaded update")
        if (!isThisApp(file)) return call.resolve(JSObject().put("installed", false))
        val uri = FileProvider.getUriForFile(context, "${context.packageName}.fileprovider", file)
        @Suppress("DEPRECATION")
        val intent = Intent(Intent.ACTION_INSTALL_PACKAGE)
            .setDataAndType(uri, "application/vnd.android.package-archive")
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
            .putExtra(Intent.EXTRA_RETURN_RESULT, true)
        startActivityForResult(call, intent, "installed")
    }

    @ActivityCallback
    private fun installed(call: PluginCall, result: ActivityResult) {
        call.resolve(JSObject().put("installed", result.resultCode == Activity.RESULT_OK))
    }

    private fun isThisApp(file: File): Boolean {
        val pm = context.packageManager
        val info = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            pm.getPackageArchiveInfo(file.path, PackageManager.PackageInfoFlags.of(0))
        } else {
            @Suppress("DEPRECATION")
            pm.getPackageArchiveInfo(file.path, 0)
        }
        return info?.packageName == context.packageName
    }

    /** Starts the app anew in a fresh process. */
    @PluginMethod
    fun restart(call: PluginCall) {
        val launch = context.packageManager.getLaunchIntentForPackage(context.packageName)
            ?: return call.reject("no launch screen")
        call.resolve()
        activity.runOnUiThread {
            activity.startActivity(Intent.makeRestartActivityTask(launch.component))
            exitProcess(0)
        }
    }

    private companion object {
        const val TIMEOUT_MS = 60_000
    }
}
