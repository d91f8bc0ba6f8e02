package com.velora.alipay;

import android.app.Activity;
import android.util.Log;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Alipay's app payment (docs/native-plugins.md, "VeloraAlipay"): the service's signed order string
 * goes to {@link PayTask#payV2}, which shows Alipay's sheet (the Alipay app, or its web payment
 * without it) and returns the SDK's result map once the user is back. Every ending of the sheet
 * resolves with that map; a rejection means the SDK could not be asked. Nothing is logged with the
 * order's fields or its signature.
 */
@CapacitorPlugin(name = "VeloraAlipay")
public class VeloraAlipayPlugin extends Plugin {

    private static final String TAG = "VeloraAlipay";

    /** payV2 blocks until the sheet closes, so it never runs on the main thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (!isSignedOrder(orderInfo)) {
            call.reject("orderInfo is not a signed Alipay order string", "invalidOrder");
            return;
        }
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("there is no screen to show Alipay's sheet over", "unavailable");
            return;
        }
        worker.execute(() -> {
            Map<String, String> result;
            try {
                result = new PayTask(activity).payV2(orderInfo, true);
            } catch (RuntimeException e) {
                Log.w(TAG, "the Alipay SDK could not start: " + e.getClass().getSimpleName());
                call.reject("the Alipay SDK could not start", "unavailable");
                return;
            }
            call.resolve(resultOf(result));
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }

    /** An order string as `pay/ali_pay` returns it: `app_id=…&biz_content=…&sign=…`. */
    static boolean isSignedOrder(String orderInfo) {
        return orderInfo != null && !orderInfo.trim().isEmpty() && orderInfo.contains("sign=");
    }

    /** The SDK's result map as the app reads it (src/platform/payment/results.ts): resultStatus, memo, result. */
    static JSObject resultOf(Map<String, String> result) {
        JSObject out = new JSObject();
        out.put("resultStatus", valueOf(result, "resultStatus"));
        out.put("memo", valueOf(result, "memo"));
        out.put("result", valueOf(result, "result"));
        return out;
    }

    private static String valueOf(Map<String, String> result, String key) {
        String value = result == null ? null : result.get(key);
        return value == null ? "" : value;
    }
}
