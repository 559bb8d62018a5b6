package cn.marrowvale.kestrelle

import android.net.ConnectivityManager
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** The system's font scale and whether the data saver holds this app back on a metered network. */
@CapacitorPlugin(name = "Comfort")
class ComfortPlugin : Plugin() {
    @PluginMethod
    fun read(call: PluginCall) {
        val scale = context.resources.configuration.fontScale
        val network = context.getSystemService(ConnectivityManager::class.java)
        val saver = network != null && network.isActiveNetworkMetered &&
            network.restrictBackgroundStatus == ConnectivityManager.RESTRICT_BACKGROUND_STATUS_ENABLED
        call.resolve(JSObject().put("fontScale", scale.toDouble()).put("dataSaver", saver))
    }
}
