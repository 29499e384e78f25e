package com.quenmar.velqoraplay.bridge;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Deletes the stored TCF consent string once it has become outdated, so that the consent
 * platform asks again instead of passing on a choice the ad network no longer accepts.
 * The consent platform keeps the string in the app's default shared preferences.
 */
@CapacitorPlugin(name = "ConsentString")
public class ConsentStringPlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";
    /** A consent string last updated more than this long ago is outdated (the TCF's 13 months, rounded down to a year). */
    static final long MAX_AGE_MS = 365L * 24 * 60 * 60 * 1000;

    /** Answers { deleted: true } when it removed an outdated string, { deleted: false } otherwise. */
    @PluginMethod
    public void deleteOutdated(PluginCall call) {
        Context context = getContext();
        // The default shared preferences, by the name the platform gives them.
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        String tcString = preferences.getString(TC_STRING_KEY, null);
        boolean outdated = false;
        if (tcString != null) {
            long lastUpdatedMs = TcStringAge.lastUpdatedMs(tcString);
            outdated = lastUpdatedMs >= 0 && System.currentTimeMillis() - lastUpdatedMs > MAX_AGE_MS;
        }
        if (outdated) preferences.edit().remove(TC_STRING_KEY).apply();
        JSObject answer = new JSObject();
        answer.put("deleted", outdated);
        call.resolve(answer);
    }
}
