import Foundation
import UIKit
import Capacitor

/** A web page card handed to WeChat or QQ. */
struct ShareCard {
    /** WeChat only: "WXSceneSession" (a friend) or "WXSenceTimeline" (moments). */
    let scene: String
    let title: String
    let summary: String
    let href: String
    /** An https address or a local file path. */
    let imageUrl: String
}

struct ProviderProfile {
    let openid: String
    let nickname: String
    let avatarUrl: String
}

enum ProviderError: Error {
    case unavailable(String)
    case failed(String)
}

/**
 * What the app needs from a provider's SDK. Sign-in and the profile are two steps, so a refused
 * sign-in (nothing is said) and a failed profile request ("授权失败") stay apart.
 */
protocol SocialProvider: AnyObject {
    func share(_ card: ShareCard, from controller: UIViewController?, done: @escaping (Result<Void, ProviderError>) -> Void)
    func authorize(from controller: UIViewController?, done: @escaping (Result<Void, ProviderError>) -> Void)
    func profile(done: @escaping (Result<ProviderProfile, ProviderError>) -> Void)
    /** The provider's app answers through a URL or a universal link; true when it was this provider's. */
    func handle(url: URL) -> Bool
    func handle(activity: NSUserActivity) -> Bool
}

/** Stands in for a provider whose SDK or app id is not part of this build. */
final class MissingProvider: SocialProvider {
    private let reason: String
    init(name: String, setting: String) {
        reason = "\(name) SDK is not part of this build: set \(setting) and add the SDK (README, Native shells)"
    }
    func share(_ card: ShareCard, from controller: UIViewController?, done: @escaping (Result<Void, ProviderError>) -> Void) { done(.failure(.unavailable(reason))) }
    func authorize(from controller: UIViewController?, done: @escaping (Result<Void, ProviderError>) -> Void) { done(.failure(.unavailable(reason))) }
    func profile(done: @escaping (Result<ProviderProfile, ProviderError>) -> Void) { done(.failure(.unavailable(reason))) }
    func handle(url: URL) -> Bool { false }
    func handle(activity: NSUserActivity) -> Bool { false }
}

/** Build settings, from Info.plist (filled from ios/App/settings.xcconfig). */
enum SocialSettings {
    static func value(_ key: String) -> String {
        (Bundle.main.object(forInfoDictionaryKey: key) as? String ?? "").trimmingCharacters(in: .whitespaces)
    }
}

/** The providers of this build, shared with the scene delegate that passes their answers on. */
enum SocialProviders {
    static let all: [String: SocialProvider] = [
        "weixin": makeWeChat(),
        "qq": makeQQ(),
    ]

    static func handle(url: URL) -> Bool { all.values.contains { $0.handle(url: url) } }
    static func handle(activity: NSUserActivity) -> Bool { all.values.contains { $0.handle(activity: activity) } }

    private static func makeWeChat() -> SocialProvider {
        let appId = SocialSettings.value("KestrelleWechatAppId")
        #if canImport(WechatOpenSDK)
        if !appId.isEmpty { return WeChatProvider(appId: appId, universalLink: SocialSettings.value("KestrelleWechatUniversalLink"), authUrl: SocialSettings.value("KestrelleWechatAuthUrl")) }
        #endif
        return MissingProvider(name: "WeChat", setting: "KESTRELLE_WECHAT_APP_ID")
    }

    private static func makeQQ() -> SocialProvider {
        let appId = SocialSettings.value("KestrelleQQAppId")
        #if canImport(TencentOpenAPI)
        if !appId.isEmpty { return QQProvider(appId: appId, universalLink: SocialSettings.value("KestrelleQQUniversalLink")) }
        #endif
        return MissingProvider(name: "QQ", setting: "KESTRELLE_QQ_APP_ID")
    }
}

/** WeChat and QQ share and sign-in for the web app. */
@objc(SocialPlugin)
public class SocialPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SocialPlugin"
    public let jsName = "Social"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "share", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "authorize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "profile", returnType: CAPPluginReturnPromise)
    ]

    private func provider(_ call: CAPPluginCall) -> SocialProvider? {
        guard let found = SocialProviders.all[call.getString("provider") ?? ""] else {
            call.reject("unknown provider")
            return nil
        }
        return found
    }

    /** Provider failures reach the app as rejections; why it failed goes to the device log only. */
    private func settle<T>(_ call: CAPPluginCall, _ result: Result<T, ProviderError>, _ value: (T) -> [String: Any]) {
        switch result {
        case .success(let v): call.resolve(value(v))
        case .failure(.unavailable(let reason)):
            CAPLog.print("Social:", reason)
            call.reject(reason, "UNAVAILABLE")
        case .failure(.failed(let reason)): call.reject(reason, "FAILED")
        }
    }

    @objc func share(_ call: CAPPluginCall) {
        guard let provider = provider(call) else { return }
        let href = call.getString("href") ?? ""
        guard href.hasPrefix("https://") || href.hasPrefix("http://") else { return call.reject("not a web link") }
        let card = ShareCard(scene: call.getString("scene") ?? "WXSceneSession", title: call.getString("title") ?? "",
                             summary: call.getString("summary") ?? "", href: href, imageUrl: call.getString("imageUrl") ?? "")
        DispatchQueue.main.async {
            provider.share(card, from: self.bridge?.viewController) { self.settle(call, $0) { ["ok": true] } }
        }
    }

    @objc func authorize(_ call: CAPPluginCall) {
        guard let provider = provider(call) else { return }
        DispatchQueue.main.async {
            provider.authorize(from: self.bridge?.viewController) { self.settle(call, $0) { [:] } }
        }
    }

    @objc func profile(_ call: CAPPluginCall) {
        guard let provider = provider(call) else { return }
        DispatchQueue.main.async {
            provider.profile { self.settle(call, $0) { ["openid": $0.openid, "nickname": $0.nickname, "avatarUrl": $0.avatarUrl] } }
        }
    }
}
