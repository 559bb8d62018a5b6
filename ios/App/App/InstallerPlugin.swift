import Foundation
import Capacitor

/**
 * iOS installs only from the App Store, so of the update steps only the restart is here: the web
 * app starts again from its entry screen.
 */
@objc(InstallerPlugin)
public class InstallerPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "InstallerPlugin"
    public let jsName = "Installer"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "restart", returnType: CAPPluginReturnPromise)
    ]

    @objc func restart(_ call: CAPPluginCall) {
        guard let bridge = bridge else { return call.reject("no bridge") }
        let start = bridge.config.serverURL
        call.resolve()
        DispatchQueue.main.async {
            bridge.webView?.load(URLRequest(url: start))
        }
    }
}
