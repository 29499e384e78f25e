package com.quenmar.velqoraplay.bridge;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.UserMessagingPlatform;

/**
 * Shows the consent platform's form whatever the consent status. The ad plugin's own call
 * (loadAndShowConsentFormIfRequired) shows it only while the status is REQUIRED; the app
 * also shows it for UNKNOWN. Answers { status } once the form has closed.
 */
@CapacitorPlugin(name = "ConsentForm")
public class ConsentFormPlugin extends Plugin {

    @PluginMethod
    public void show(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("No activity to show the consent form over");
            return;
        }
        activity.runOnUiThread(() ->
            UserMessagingPlatform.loadConsentForm(
                activity,
                (form) ->
                    form.show(activity, (formError) -> {
                        if (formError != null) {
                            call.reject(formError.getMessage(), String.valueOf(formError.getErrorCode()));
                            return;
                        }
                        JSObject answer = new JSObject();
                        answer.put("status", statusName(UserMessagingPlatform.getConsentInformation(activity).getConsentStatus()));
                        call.resolve(answer);
                    }),
                (formError) -> call.reject(formError.getMessage(), String.valueOf(formError.getErrorCode()))
            )
        );
    }

    private static String statusName(int status) {
        switch (status) {
            case ConsentInformation.ConsentStatus.REQUIRED:
                return "REQUIRED";
            case ConsentInformation.ConsentStatus.NOT_REQUIRED:
                return "NOT_REQUIRED";
            case ConsentInformation.ConsentStatus.OBTAINED:
                return "OBTAINED";
            default:
                return "UNKNOWN";
        }
    }
}
