package com.quenmar.velqoraplay.bridge;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Names the media-session plugin's notification channel as the app's service settings say.
 * The plugin posts its notification on the channel "playback" and (re)creates it as
 * "Playback" whenever its service connects, which happens shortly after playback starts and
 * after the page's call arrives; so the name is given now and again once the service has had
 * time to connect.
 */
@CapacitorPlugin(name = "MediaNotification")
public class MediaNotificationPlugin extends Plugin {

    /** The media-session plugin's channel id (MediaSessionService.CHANNEL_ID). */
    private static final String PLUGIN_CHANNEL_ID = "playback";
    private static final long[] AGAIN_AFTER_MS = { 0, 1_000, 3_000 };

    private final Handler main = new Handler(Looper.getMainLooper());

    @PluginMethod
    public void nameChannel(PluginCall call) {
        String name = call.getString("name");
        String description = call.getString("description", "");
        if (name == null || name.isEmpty()) {
            call.reject("name must be given");
            return;
        }
        for (long delay : AGAIN_AFTER_MS) main.postDelayed(() -> rename(name, description), delay);
        call.resolve();
    }

    private void rename(String name, String description) {
        // Channels exist from API level 26; below it the notification has none to name.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager == null) return;
        NotificationChannel channel = manager.getNotificationChannel(PLUGIN_CHANNEL_ID);
        if (channel == null || (name.equals(String.valueOf(channel.getName())) && description.equals(String.valueOf(channel.getDescription())))) return;
        // Creating a channel again under its id keeps the user's choices and updates its name and description.
        NotificationChannel renamed = new NotificationChannel(PLUGIN_CHANNEL_ID, name, channel.getImportance());
        renamed.setDescription(description);
        manager.createNotificationChannel(renamed);
    }

    @Override
    protected void handleOnDestroy() {
        main.removeCallbacksAndMessages(null);
    }
}
