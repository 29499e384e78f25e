package com.quenmar.velqoraplay;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.quenmar.velqoraplay.bridge.AnalyticsBridgePlugin;
import com.quenmar.velqoraplay.bridge.ConsentFormPlugin;
import com.quenmar.velqoraplay.bridge.ConsentStringPlugin;
import com.quenmar.velqoraplay.bridge.MediaNotificationPlugin;
import com.quenmar.velqoraplay.bridge.OrientationPlugin;
import com.quenmar.velqoraplay.bridge.SystemSoundPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own bridges, for the services no maintained plugin offers. They must be
        // registered before the bridge starts.
        registerPlugin(AnalyticsBridgePlugin.class);
        registerPlugin(ConsentFormPlugin.class);
        registerPlugin(ConsentStringPlugin.class);
        registerPlugin(MediaNotificationPlugin.class);
        registerPlugin(OrientationPlugin.class);
        registerPlugin(SystemSoundPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
