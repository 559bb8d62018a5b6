package cn.marrowvale.kestrelle.social

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.connect.UserInfo
import com.tencent.connect.common.Constants
import com.tencent.connect.share.QQShare
import com.tencent.tauth.IUiListener
import com.tencent.tauth.Tencent
import com.tencent.tauth.UiError
import org.json.JSONObject

/** QQ through Tencent's open SDK: the SDK signs in and reads the profile itself. */
class QqProvider(private val appId: String) : SocialProvider {
    private var tencent: Tencent? = null
    private var pending: IUiListener? = null

    private fun sdk(activity: Activity): Tencent {
        // The resident has accepted the privacy policy before any QQ button can be tapped.
        Tencent.setIsPermissionGranted(true)
        return tencent ?: Tencent.createInstance(appId, activity.applicationContext, "${activity.packageName}.fileprovider").also { tencent = it }
    }

    private fun listener(done: (Result<JSONObject>) -> Unit) = object : IUiListener {
        override fun onComplete(response: Any?) {
            pending = null
            val json = response as? JSONObject
            done(if (json != null) Result.success(json) else Result.failure(Exception("empty answer")))
        }
        override fun onError(error: UiError?) { pending = null; done(Result.failure(Exception(error?.errorMessage ?: "QQ failed"))) }
        override fun onCancel() { pending = null; done(Result.failure(Exception("cancelled"))) }
        override fun onWarning(code: Int) {}
    }

    override fun share(activity: Activity, card: ShareCard, done: (Result<Unit>) -> Unit) {
        val params = Bundle().apply {
            putInt(QQShare.SHARE_TO_QQ_KEY_TYPE, QQShare.SHARE_TO_QQ_TYPE_DEFAULT)
            putString(QQShare.SHARE_TO_QQ_TITLE, card.title)
            putString(QQShare.SHARE_TO_QQ_SUMMARY, card.summary)
            putString(QQShare.SHARE_TO_QQ_TARGET_URL, card.href)
            if (card.imageUrl.startsWith("https://")) putString(QQShare.SHARE_TO_QQ_IMAGE_URL, card.imageUrl)
            else if (card.imageUrl.isNotEmpty()) putString(QQShare.SHARE_TO_QQ_IMAGE_LOCAL_URL, card.imageUrl.removePrefix("file://"))
        }
        val answer = listener { done(it.map { }) }
        pending = answer
        sdk(activity).shareToQQ(activity, params, answer)
    }

    override fun authorize(activity: Activity, done: (Result<Unit>) -> Unit) {
        val sdk = sdk(activity)
        val answer = listener { result ->
            val json = result.getOrNull()
            val openid = json?.optString("openid").orEmpty()
            val token = json?.optString("access_token").orEmpty()
            if (openid.isEmpty() || token.isEmpty()) return@listener done(Result.failure(Exception("sign-in not given")))
            sdk.openId = openid
            sdk.setAccessToken(token, json?.optString("expires_in").orEmpty())
            done(Result.success(Unit))
        }
        pending = answer
        sdk.login(activity, "get_simple_userinfo", answer)
    }

    override fun profile(activity: Activity, done: (Result<ProviderProfile>) -> Unit) {
        val sdk = sdk(activity)
        if (!sdk.isSessionValid) return done(Result.failure(Exception("no sign-in")))
        val openid = sdk.openId
        UserInfo(activity.applicationContext, sdk.qqToken).getUserInfo(listener { result ->
            val json = result.getOrNull()
            if (json == null || json.optInt("ret", -1) != 0) return@listener done(Result.failure(Exception("profile not read")))
            val avatar = json.optString("figureurl_qq_2").ifEmpty { json.optString("figureurl_qq_1") }
            done(Result.success(ProviderProfile(openid, json.optString("nickname"), avatar)))
        })
    }

    override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
        if (requestCode == Constants.REQUEST_LOGIN || requestCode == Constants.REQUEST_QQ_SHARE) {
            Tencent.onActivityResultData(requestCode, resultCode, data, pending)
        }
    }
}
