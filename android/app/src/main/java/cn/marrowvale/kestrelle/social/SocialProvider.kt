package cn.marrowvale.kestrelle.social

import android.app.Activity
import android.content.Intent

/** A web page card handed to WeChat or QQ. */
data class ShareCard(
    /** WeChat only: "WXSceneSession" (a friend) or "WXSenceTimeline" (moments). */
    val scene: String,
    val title: String,
    val summary: String,
    val href: String,
    /** An https address or a local file path. */
    val imageUrl: String,
)

data class ProviderProfile(val openid: String, val nickname: String, val avatarUrl: String)

/**
 * What the app needs from a provider's SDK. Sign-in and the profile are two steps, so a refused
 * sign-in (nothing is said) and a failed profile request ("授权失败") stay apart.
 */
interface SocialProvider {
    fun share(activity: Activity, card: ShareCard, done: (Result<Unit>) -> Unit)
    fun authorize(activity: Activity, done: (Result<Unit>) -> Unit)
    fun profile(activity: Activity, done: (Result<ProviderProfile>) -> Unit)
    /** SDKs that answer through the activity result (QQ) take it here. */
    fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {}
}

class ProviderUnavailable(message: String) : Exception(message)

/** Stands in for a provider whose SDK or app id is not part of this build. */
class MissingProvider(private val name: String, private val setting: String) : SocialProvider {
    private fun fail(): Exception =
        ProviderUnavailable("$name SDK is not part of this build: set $setting and add the SDK (README, Native shells)")

    override fun share(activity: Activity, card: ShareCard, done: (Result<Unit>) -> Unit) = done(Result.failure(fail()))
    override fun authorize(activity: Activity, done: (Result<Unit>) -> Unit) = done(Result.failure(fail()))
    override fun profile(activity: Activity, done: (Result<ProviderProfile>) -> Unit) = done(Result.failure(fail()))
}

/** The adapters are compiled only in builds with the SDKs, so they are found by name. */
object Providers {
    fun load(className: String, name: String, setting: String, appId: String): SocialProvider {
        if (appId.isEmpty()) return MissingProvider(name, setting)
        return runCatching {
            Class.forName(className).getConstructor(String::class.java).newInstance(appId) as SocialProvider
        }.getOrElse { MissingProvider(name, setting) }
    }
}
