import Foundation
import Capacitor
import AlipaySDK

/// Alipay's app payment (docs/native-plugins.md, "VeloraAlipay"): the service's signed order string
/// goes to `payOrder(_:fromScheme:callback:)`. Alipay returns to the app through its URL type named
/// "alipay" (written by build/native/settings.ts); that address is handed to
/// `processOrder(withPaymentResult:standbyCallback:)`, whose result map resolves the call. Every
/// ending of the sheet resolves; a rejection means the SDK could not be asked. Nothing is logged
/// with the order's fields or its signature.
@objc(VeloraAlipayPlugin)
public class VeloraAlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VeloraAlipayPlugin"
    public let jsName = "VeloraAlipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// The payment waiting for Alipay's answer; one at a time, as there is one sheet.
    private var pending: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openedWith(_:)), name: .capacitorOpenURL, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), VeloraAlipayPlugin.isSignedOrder(orderInfo) else {
            call.reject("orderInfo is not a signed Alipay order string", "invalidOrder")
            return
        }
        guard let scheme = VeloraAlipayPlugin.returnScheme(Bundle.main.object(forInfoDictionaryKey: "CFBundleURLTypes")) else {
            call.reject("the app has no URL type named alipay to come back through", "unavailable")
            return
        }
        DispatchQueue.main.async {
            // a payment still waiting was left by the user: its answer will not come any more
            self.pending?.resolve(["resultStatus": "6001", "memo": "", "result": ""])
            self.pending = call
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: scheme) { result in
                self.finish(result)
            }
        }
    }

    /// Alipay's app came back with the result in the address (host "safepay").
    @objc private func openedWith(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL, url.host == "safepay" else {
            return
        }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
            self.finish(result)
        }
    }

    private func finish(_ result: [AnyHashable: Any]?) {
        DispatchQueue.main.async {
            guard let call = self.pending else {
                return
            }
            self.pending = nil
            call.resolve(VeloraAlipayPlugin.resultOf(result))
        }
    }

    /// An order string as `pay/ali_pay` returns it: `app_id=…&biz_content=…&sign=…`.
    static func isSignedOrder(_ orderInfo: String) -> Bool {
        return !orderInfo.trimmingCharacters(in: .whitespacesAndNewlines).isEmpty && orderInfo.contains("sign=")
    }

    /// The scheme of the URL type named "alipay" in Info.plist's `CFBundleURLTypes`.
    static func returnScheme(_ urlTypes: Any?) -> String? {
        guard let types = urlTypes as? [[String: Any]] else {
            return nil
        }
        let alipay = types.first { ($0["CFBundleURLName"] as? String) == "alipay" }
        return (alipay?["CFBundleURLSchemes"] as? [String])?.first
    }

    /// The SDK's result map as the app reads it (src/platform/payment/results.ts): resultStatus, memo, result.
    static func resultOf(_ result: [AnyHashable: Any]?) -> [String: String] {
        func text(_ key: String) -> String {
            if let value = result?[key] as? String {
                return value
            }
            if let value = result?[key] {
                return "\(value)"
            }
            return ""
        }
        return ["resultStatus": text("resultStatus"), "memo": text("memo"), "result": text("result")]
    }
}
