package com.quenmar.velqoraplay.bridge;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Sets the activity's requested orientation by name. The screen-orientation plugin has no
 * request for both portraits ("portrait" is upright only); the player allows both.
 */
@CapacitorPlugin(name = "Orientation")
public class OrientationPlugin extends Plugin {

    @PluginMethod
    public void request(PluginCall call) {
        Integer requested = requestedOrientation(call.getString("orientation"));
        if (requested == null) {
            call.reject("orientation must be one of userPortrait, userLandscape, fullUser, portrait, reversePortrait, landscape, reverseLandscape, unspecified");
            return;
        }
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("No activity to orient");
            return;
        }
        activity.runOnUiThread(() -> {
            activity.setRequestedOrientation(requested);
            call.resolve();
        });
    }

    static Integer requestedOrientation(String name) {
        if (name == null) return null;
        switch (name) {
            case "userPortrait":
                return ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT;
            case "userLandscape":
                return ActivityInfo.SCREEN_ORIENTATION_USER_LANDSCAPE;
            case "fullUser":
                return ActivityInfo.SCREEN_ORIENTATION_FULL_USER;
            case "portrait":
                return ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
            case "reversePortrait":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT;
            case "landscape":
                return ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE;
            case "reverseLandscape":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE;
            case "unspecified":
                return ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
            default:
                return null;
        }
    }
}
