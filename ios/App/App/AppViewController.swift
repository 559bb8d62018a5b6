import UIKit
import WebKit
import Capacitor

/** The app's web view: its own plugins, inline video, and swipe-back closing the current screen. */
class AppViewController: CAPBridgeViewController {
    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        configuration.allowsInlineMediaPlayback = true
        return configuration
    }

    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(InstallerPlugin())
        bridge?.registerPluginInstance(SocialPlugin())
        bridge?.registerPluginInstance(ComfortPlugin())
        // A swipe from the left edge is a step back in the web view's history, which the app
        // turns into closing the screen on top; on a root screen there is nothing to go back to.
        webView?.allowsBackForwardNavigationGestures = true
    }
}
