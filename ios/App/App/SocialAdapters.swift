import Foundation
import UIKit

// The provider adapters compile only when their SDK is linked into the app (README, Native
// shells); without it the plugin answers with MissingProvider.

/** Reads a share picture: a local file, or an https address with the same time-out as server calls. */
func sharePictureData(_ source: String, done: @escaping (Data?) -> Void) {
    if let url = URL(string: source), url.scheme == "https" {
        var request = URLRequest(url: url)
        request.timeoutInterval = 60
        URLSession.shared.dataTask(with: request) { data, response, _ in
            let ok = (response as? HTTPURLResponse)?.statusCode == 200
            DispatchQueue.main.async { done(ok ? data : nil) }
        }.resume()
    } else {
        let path = source.hasPrefix("file://") ? (URL(string: source)?.path ?? "") : source
        done(FileManager.default.contents(atPath: path))
    }
}

/** A JPEG of at most 32 KB, the most a WeChat card's picture may be. */
func shareThumbnail(_ data: Data?) -> Data? {
    guard let data = data, let image = UIImage(data: data) else { return nil }
    let side: CGFloat = 150
    let size = CGSize(width: side, height: side * image.size.height / max(image.size.width, 1))
    let small = UIGraphicsImageRenderer(size: size).image { _ in image.draw(in: CGRect(origin: .zero, size: size)) }
    for quality in stride(from: 0.9, through: 0.1, by: -0.2) {
        if let jpeg = small.jpegData(compressionQuality: quality), jpeg.count <= 32 * 1024 { return jpeg }
    }
    return nil
}

#if canImport(WechatOpenSDK)
import WechatOpenSDK

/**
 * WeChat through its open SDK. A sign-in yields a one-time code; the profile comes from the
 * operator's service at KESTRELLE_WECHAT_AUTH_URL, which holds the app secret and trades the code.
 */
final class WeChatProvider: NSObject, SocialProvider, WXApiDelegate {
    private let authUrl: String
    private var code: String?
    private var state = ""
    private var shareDone: ((Result<Void, ProviderError>) -> Void)?
    private var authDone: ((Result<Void, ProviderError>) -> Void)?

    init(appId: String, universalLink: String, authUrl: String) {
        self.authUrl = authUrl
        super.init()
        WXApi.registerApp(appId, universalLink: universalLink)
    }

    func share(_ card: ShareCard, from controller: UIViewController?, done: @escaping (Result<Void, ProviderError>) -> Void) {
        guard WXApi.isWXAppInstalled() else { return done(.failure(.failed("WeChat is not installed"))) }
        sharePictureData(card.imageUrl) { data in
            let page = WXWebpageObject()
            page.webpageUrl = card.href
            let message = WXMediaMessage()
            message.title = card.title
            message.description = card.summary
            message.mediaObject = page
            if let thumb = shareThumbnail(data) { message.thumbData = thumb }
            let request = SendMessageToWXReq()
            request.bText = false
            request.message = message
            request.scene = Int32(card.scene == "WXSceneSession" ? WXSceneSession.rawValue : WXSceneTimeline.rawValue)
            self.shareDone = done
            WXApi.send(request) { sent in
                if !sent { self.shareDone = nil; done(.failure(.failed("share not sent"))) }
            }
        }
    }

    func authorize(from controller: UIViewController?, done: @escaping (Result<Void, ProviderError>) -> Void) {
        guard WXApi.isWXAppInstalled() else { return done(.failure(.failed("WeChat is not installed"))) }
        // The state ties the answer to this request, so another app cannot slip a code in.
        state = UUID().uuidString
        let request = SendAuthReq()
        request.scope = "snsapi_userinfo"
        request.state = state
        authDone = done
        WXApi.send(request) { sent in
            if !sent { self.authDone = nil; done(.failure(.failed("sign-in not sent"))) }
        }
    }

    func profile(done: @escaping (Result<ProviderProfile, ProviderError>) -> Void) {
        guard let given = code, let url = URL(string: authUrl), url.scheme == "https" else {
            return done(.failure(.failed("no sign-in or no code exchange service")))
        }
        code = nil
        var request = URLRequest(url: url)
        request.httpMethod = "POST"
        request.timeoutInterval = 60
        request.setValue("application/x-www-form-urlencoded", forHTTPHeaderField: "Content-Type")
        var form = URLComponents()
        form.queryItems = [URLQueryItem(name: "code", value: given)]
        request.httpBody = form.percentEncodedQuery?.data(using: .utf8)
        URLSession.shared.dataTask(with: request) { data, response, _ in
            let ok = (response as? HTTPURLResponse)?.statusCode == 200
            let json = ok ? (data.flatMap { try? JSONSerialization.jsonObject(with: $0) } as? [String: Any]) : nil
            let openid = json?["openid"] as? String ?? ""
            DispatchQueue.main.async {
                if openid.isEmpty { return done(.failure(.failed("profile not read"))) }
                done(.success(ProviderProfile(openid: openid, nickname: json?["nickname"] as? String ?? "", avatarUrl: json?["headimgurl"] as? String ?? "")))
            }
        }.resume()
    }

    func onResp(_ resp: BaseResp) {
        let ok = resp.errCode == WXSuccess.rawValue
        if let auth = resp as? SendAuthResp {
            let done = authDone
            authDone = nil
            if ok, auth.state == state, let given = auth.code, !given.isEmpty {
                code = given
                done?(.success(()))
            } else {
                done?(.failure(.failed("sign-in not given")))
            }
        } else if resp is SendMessageToWXResp {
            let done = shareDone
            shareDone = nil
            done?(ok ? .success(()) : .failure(.failed("share not sent")))
        }
    }

    func handle(url: URL) -> Bool { WXApi.handleOpen(url, delegate: self) }
    func handle(activity: NSUserActivity) -> Bool { WXApi.handleOpenUniversalLink(activity, delegate: self) }
}
#endif

#if canImport(TencentOpenAPI)
import TencentOpenAPI

/** QQ through Tencent's open SDK: the SDK signs in and reads the profile itself. */
final class QQProvider: NSObject, SocialProvider, TencentSessionDelegate, QQApiInterfaceDelegate {
    private var oauth: TencentOAuth!
    private var authDone: ((Result<Void, ProviderError>) -> Void)?
    private var profileDone: ((Result<ProviderProfile, ProviderError>) -> Void)?
    private var shareDone: ((Result<Void, ProviderError>) -> Void)?

    init(appId: String, universalLink: String) {
        super.init()
        // The resident has accepted the privacy policy before any QQ button can be tapped.
        TencentOAuth.setIsUserAgreedAuthorization(true)
        oauth = TencentOAuth(appId: appId, andUniversalLink: universalLink, andDelegate: self)
    }

    func share(_ card: ShareCard, from controller: UIViewController?, done: @escaping (Result<Void, ProviderError>) -> Void) {
        guard let link = URL(string: card.href) else { return done(.failure(.failed("not a web link"))) }
        sharePictureData(card.imageUrl) { data in
            let news = QQApiNewsObject.object(with: link, title: card.title, description: card.summary, previewImageData: data ?? Data()) as! QQApiNewsObject
            self.shareDone = done
            let sent = QQApiInterface.send(SendMessageToQQReq(content: news))
            if sent != EQQAPISENDSUCESS { self.shareDone = nil; done(.failure(.failed("share not sent"))) }
        }
    }

    func authorize(from controller: UIViewController?, done: @escaping (Result<Void, ProviderError>) -> Void) {
        authDone = done
        if !oauth.authorize([kOPEN_PERMISSION_GET_SIMPLE_USER_INFO]) { authDone = nil; done(.failure(.failed("sign-in not sent"))) }
    }

    func profile(done: @escaping (Result<ProviderProfile, ProviderError>) -> Void) {
        guard oauth.isSessionValid() else { return done(.failure(.failed("no sign-in"))) }
        profileDone = done
        if !oauth.getUserInfo() { profileDone = nil; done(.failure(.failed("profile not asked"))) }
    }

    func tencentDidLogin() {
        let done = authDone
        authDone = nil
        let signedIn = !(oauth.openId ?? "").isEmpty && !(oauth.accessToken ?? "").isEmpty
        done?(signedIn ? .success(()) : .failure(.failed("sign-in not given")))
    }

    func tencentDidNotLogin(_ cancelled: Bool) {
        let done = authDone
        authDone = nil
        done?(.failure(.failed(cancelled ? "cancelled" : "sign-in failed")))
    }

    func tencentDidNotNetWork() {
        tencentDidNotLogin(false)
    }

    func getUserInfoResponse(_ response: APIResponse!) {
        let done = profileDone
        profileDone = nil
        guard let response = response, response.retCode == Int32(URLREQUEST_SUCCEED.rawValue),
              let json = response.jsonResponse as? [String: Any] else { return done?(.failure(.failed("profile not read"))) ?? () }
        let avatar = (json["figureurl_qq_2"] as? String).flatMap { $0.isEmpty ? nil : $0 } ?? json["figureurl_qq_1"] as? String ?? ""
        done?(.success(ProviderProfile(openid: oauth.openId ?? "", nickname: json["nickname"] as? String ?? "", avatarUrl: avatar)))
    }

    func onReq(_ req: QQBaseReq!) {}

    func onResp(_ resp: QQBaseResp!) {
        let done = shareDone
        shareDone = nil
        done?(resp?.result == "0" ? .success(()) : .failure(.failed("share not sent")))
    }

    func isOnlineResponse(_ response: [AnyHashable: Any]!) {}

    func handle(url: URL) -> Bool {
        TencentOAuth.canHandleOpen(url) ? TencentOAuth.handleOpen(url) : QQApiInterface.handleOpen(url, delegate: self)
    }

    func handle(activity: NSUserActivity) -> Bool {
        guard let url = activity.webpageURL, TencentOAuth.canHandleUniversalLink(url) else { return false }
        return TencentOAuth.handleUniversalLink(url) || QQApiInterface.handleOpenUniversallink(url, delegate: self)
    }
}
#endif
