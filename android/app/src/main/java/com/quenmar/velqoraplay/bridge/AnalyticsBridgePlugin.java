package com.quenmar.velqoraplay.bridge;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The analytics SDK's client: a builder given the privacy settings, built once with the
 * platform's key, then identified and handed events. The SDK reads the background-session
 * setting only when it is built, and the data-sale opt-out is put on the builder too, so
 * that nothing leaves before it applies. Every call answers on the bridge.
 */
@CapacitorPlugin(name = "AnalyticsBridge")
public class AnalyticsBridgePlugin extends Plugin {

    private FlurryAgent.Builder builder;
    private boolean built;

    /** Starts a new builder; its options are set by the calls that follow, before build. */
    @PluginMethod
    public void initBuilder(PluginCall call) {
        builder = new FlurryAgent.Builder();
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is required");
            return;
        }
        if (builder == null || built) {
            call.reject("setIncludeBackgroundSessionsInMetrics must come between initBuilder and build");
            return;
        }
        builder.withIncludeBackgroundSessionsInMetrics(enabled);
        call.resolve();
    }

    /** Builds the client with the platform's key; the SDK sends nothing before this. */
    @PluginMethod
    public void build(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        if (builder == null) {
            call.reject("initBuilder must come first");
            return;
        }
        if (built) {
            call.resolve();
            return;
        }
        builder.build(getContext().getApplicationContext(), apiKey);
        built = true;
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is required");
            return;
        }
        FlurryAgent.setReportLocation(enabled);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("optOut");
        if (optOut == null) {
            call.reject("optOut is required");
            return;
        }
        if (builder != null && !built) {
            builder.withDataSaleOptOut(optOut);
        } else {
            FlurryAgent.setDataSaleOptOut(optOut);
        }
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is required");
            return;
        }
        FlurryAgent.setUserId(userId);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName == null) {
            call.reject("versionName is required");
            return;
        }
        FlurryAgent.setVersionName(versionName);
        call.resolve();
    }

    /** Logs an event with text parameters; answers the SDK's record status by name. */
    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("name is required");
            return;
        }
        Map<String, String> params = new HashMap<>();
        JSObject given = call.getObject("params", new JSObject());
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            params.put(key, String.valueOf(given.opt(key)));
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(name, params);
        JSObject answer = new JSObject();
        answer.put("status", status == null ? "unknown" : status.name());
        call.resolve(answer);
    }
}
