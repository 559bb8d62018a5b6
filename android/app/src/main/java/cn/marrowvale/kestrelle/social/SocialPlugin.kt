package cn.marrowvale.kestrelle.social

import android.content.Intent
import android.util.Log
import cn.marrowvale.kestrelle.BuildConfig
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** WeChat and QQ share and sign-in for the web app, one provider SDK each. */
@CapacitorPlugin(name = "Social")
class SocialPlugin : Plugin() {
    private val providers: Map<String, SocialProvider> by lazy {
        mapOf(
            "weixin" to Providers.load(
                "cn.marrowvale.kestrelle.social.WeChatProvider", "WeChat", "kestrelleWechatAppId", BuildConfig.WECHAT_APP_ID,
            ),
            "qq" to Providers.load(
                "cn.marrowvale.kestrelle.social.QqProvider", "QQ", "kestrelleQqAppId and kestrelleQqSdkJar",
                if (BuildConfig.QQ_APP_ID.isNotEmpty() && qqSdkPresent()) BuildConfig.QQ_APP_ID else "",
            ),
        )
    }

    private fun qqSdkPresent() = runCatching { Class.forName("com.tencent.tauth.Tencent") }.isSuccess

    private fun provider(call: PluginCall): SocialProvider? {
        val found = providers[call.getString("provider") ?: ""]
        if (found == null) call.reject("unknown provider")
        return found
    }

    /** Provider failures reach the app as rejections; the reason goes to the device log only. */
    private fun <T> settle(call: PluginCall, result: Result<T>, value: (T) -> JSObject) {
        result.fold(
            onSuccess = { call.resolve(value(it)) },
            onFailure = {
                if (it is ProviderUnavailable) Log.w(TAG, it.message ?: "provider unavailable")
                call.reject(it.message ?: "provider failed", if (it is ProviderUnavailable) "UNAVAILABLE" else "FAILED")
            },
        )
    }

    @PluginMethod
    fun share(call: PluginCall) {
        val provider = provider(call) ?: return
        val card = ShareCard(
            scene = call.getString("scene") ?: "WXSceneSession",
            title = call.getString("title") ?: "",
            summary = call.getString("summary") ?: "",
            href = call.getString("href") ?: "",
            imageUrl = call.getString("imageUrl") ?: "",
        )
        if (!card.href.startsWith("https://") && !card.href.startsWith("http://")) return call.reject("not a web link")
        activity.runOnUiThread { provider.share(activity, card) { settle(call, it) { JSObject().put("ok", true) } } }
    }

    @PluginMethod
    fun authorize(call: PluginCall) {
        val provider = provider(call) ?: return
        activity.runOnUiThread { provider.authorize(activity) { settle(call, it) { JSObject() } } }
    }

    @PluginMethod
    fun profile(call: PluginCall) {
        val provider = provider(call) ?: return
        activity.runOnUiThread {
            provider.profile(activity) { result ->
                settle(call, result) {
                    JSObject().put("openid", it.openid).put("nickname", it.nickname).put("avatarUrl", it.avatarUrl)
                }
            }
        }
    }

    override fun handleOnActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
        super.handleOnActivityResult(requestCode, resultCode, data)
        providers.values.forEach { it.onActivityResult(requestCode, resultCode, data) }
    }

    private companion object {
        const val TAG = "KestrelleSocial"
    }
}
