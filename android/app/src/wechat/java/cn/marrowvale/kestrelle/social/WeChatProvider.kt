package cn.marrowvale.kestrelle.social

import android.app.Activity
import android.os.Handler
import android.os.Looper
import cn.marrowvale.kestrelle.BuildConfig
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import org.json.JSONObject
import java.security.SecureRandom
import java.util.concurrent.Executors

/**
 * WeChat through its open SDK. A sign-in yields a one-time code; the profile comes from the
 * operator's service at kestrelleWechatAuthUrl, which holds the app secret and trades the code.
 */
class WeChatProvider(private val appId: String) : SocialProvider {
    private val worker = Executors.newSingleThreadExecutor()
    private val main = Handler(Looper.getMainLooper())
    private var code: String? = null

    private fun api(activity: Activity): IWXAPI =
        WXAPIFactory.createWXAPI(activity.applicationContext, appId, true).also { it.registerApp(appId) }

    override fun share(activity: Activity, card: ShareCard, done: (Result<Unit>) -> Unit) {
        val api = api(activity)
        if (!api.isWXAppInstalled) return done(Result.failure(Exception("WeChat is not installed")))
        worker.execute {
            val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = card.href }).apply {
                title = card.title
                description = card.summary
                Net.pictureBytes(card.imageUrl)?.let(Net::thumbnail)?.let { thumbData = it }
            }
            val request = SendMessageToWX.Req().apply {
                transaction = "share" + System.currentTimeMillis()
                this.message = message
                scene = if (card.scene == "WXSceneSession") SendMessageToWX.Req.WXSceneSession else SendMessageToWX.Req.WXSceneTimeline
            }
            main.post {
                WeChatAnswers.await(request.transaction) { resp -> done(if (resp.errCode == BaseResp.ErrCode.ERR_OK) Result.success(Unit) else Result.failure(Exception("share not sent"))) }
                if (!api.sendReq(request)) WeChatAnswers.cancel(request.transaction)?.invoke(failed())
            }
        }
    }

    override fun authorize(activity: Activity, done: (Result<Unit>) -> Unit) {
        val api = api(activity)
        if (!api.isWXAppInstalled) return done(Result.failure(Exception("WeChat is not installed")))
        // The state ties the answer to this request, so another app cannot slip a code in.
        val state = ByteArray(16).also { SecureRandom().nextBytes(it) }.joinToString("") { "%02x".format(it) }
        val request = SendAuth.Req().apply {
            scope = "snsapi_userinfo"
            this.state = state
            transaction = "auth" + System.currentTimeMillis()
        }
        WeChatAnswers.await(request.transaction) { resp ->
            val auth = resp as? SendAuth.Resp
            if (resp.errCode == BaseResp.ErrCode.ERR_OK && auth != null && auth.state == state && !auth.code.isNullOrEmpty()) {
                code = auth.code
                done(Result.success(Unit))
            } else {
                done(Result.failure(Exception("sign-in not given")))
            }
        }
        if (!api.sendReq(request)) WeChatAnswers.cancel(request.transaction)?.invoke(failed())
    }

    override fun profile(activity: Activity, done: (Result<ProviderProfile>) -> Unit) {
        val given = code ?: return done(Result.failure(Exception("no sign-in")))
        code = null
        worker.execute {
            val reply = Net.postForm(BuildConfig.WECHAT_AUTH_URL, mapOf("code" to given))
            val profile = reply?.let { runCatching { JSONObject(it) }.getOrNull() }?.let {
                ProviderProfile(it.optString("openid"), it.optString("nickname"), it.optString("headimgurl"))
            }
            main.post {
                done(if (profile != null && profile.openid.isNotEmpty()) Result.success(profile) else Result.failure(Exception("profile not read")))
            }
        }
    }

    private fun failed(): BaseResp = SendAuth.Resp().apply { errCode = BaseResp.ErrCode.ERR_SENT_FAILED }
}

/** Answers from WeChat arrive in WXEntryActivity; each goes to the request that waits for it. */
object WeChatAnswers {
    private val waiting = mutableMapOf<String, (BaseResp) -> Unit>()

    @Synchronized fun await(transaction: String, answer: (BaseResp) -> Unit) { waiting[transaction] = answer }

    @Synchronized fun cancel(transaction: String?): ((BaseResp) -> Unit)? = waiting.remove(transaction ?: "")

    fun deliver(resp: BaseResp) { cancel(resp.transaction)?.invoke(resp) }
}
