import Foundation
import Network
import UIKit
import Capacitor

/** The Dynamic Type size as a scale of the normal body size, and whether Low Data Mode is on. */
@objc(ComfortPlugin)
public class ComfortPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ComfortPlugin"
    public let jsName = "Comfort"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "read", returnType: CAPPluginReturnPromise)
    ]
    private let monitor = NWPathMonitor()
    private var constrained = false

    override public func load() {
        monitor.pathUpdateHandler = { [weak self] path in
            DispatchQueue.main.async { self?.constrained = path.isConstrained }
        }
        monitor.start(queue: DispatchQueue(label: "comfort.path"))
    }

    @objc func read(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            // 17 pt is the body size at the normal Dynamic Type setting.
            let scale = UIFontMetrics(forTextStyle: .body).scaledValue(for: 17) / 17
            call.resolve(["fontScale": Double(scale), "dataSaver": self.constrained])
        }
    }
}
