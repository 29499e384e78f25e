package com.quenmar.velqoraplay.bridge;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Makes a sound the phone's ringtone, notification sound or alarm: copies it into the
 * shared media store (under Ringtones/, Notifications/ or Alarms/) and registers it with
 * the ringtone manager. Answers { value: true } when the system took the sound.
 *
 * Writing a system sound needs the user's "modify system settings" permission, which only
 * the system's own screen grants: canWriteSettings says whether the app has it, and
 * requestWriteSettings opens that screen for this app and answers, once the user is back,
 * whether it was granted. Without it a set call fails with the platform's own message
 * before anything is downloaded or copied.
 */
@CapacitorPlugin(name = "SystemSound")
public class SystemSoundPlugin extends Plugin {

    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 30_000;

    /** Copies and downloads run here, so that other plugin calls do not wait for them. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void platformVersion(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("version", Build.VERSION.SDK_INT);
        call.resolve(answer);
    }

    @PluginMethod
    public void canWriteSettings(PluginCall call) {
        answer(call, Settings.System.canWrite(getContext()));
    }

    @PluginMethod
    public void requestWriteSettings(PluginCall call) {
        if (Settings.System.canWrite(getContext())) {
            answer(call, true);
            return;
        }
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + getContext().getPackageName()));
        startActivityForResult(call, intent, "writeSettingsAnswered");
    }

    /** The system's screen answers no result of its own: the permission as it now stands is the answer. */
    @ActivityCallback
    private void writeSettingsAnswered(PluginCall call, ActivityResult result) {
        if (call == null) return;
        answer(call, Settings.System.canWrite(getContext()));
    }

    /** Sets a packaged sound, given by its path among the app's web assets (no scheme, no leading slash). */
    @PluginMethod
    public void setFromAsset(PluginCall call) {
        SoundKind kind = SoundKind.from(call.getString("kind"));
        String path = call.getString("path");
        if (kind == null) {
            call.reject("kind must be ringtone, notification or alarm");
            return;
        }
        if (!isPlainAssetPath(path)) {
            call.reject("path must be a relative asset path");
            return;
        }
        worker.execute(() -> {
            try (InputStream input = openAsset(path)) {
                answer(call, setSound(kind, fileName(path), input));
            } catch (Exception e) {
                call.reject(e.getMessage(), e);
            }
        });
    }

    /** Downloads a sound and sets it; an answer other than HTTP 200 fails the call. */
    @PluginMethod
    public void setFromUrl(PluginCall call) {
        SoundKind kind = SoundKind.from(call.getString("kind"));
        String address = call.getString("url");
        if (kind == null) {
            call.reject("kind must be ringtone, notification or alarm");
            return;
        }
        if (address == null || !(address.startsWith("https://") || address.startsWith("http://"))) {
            call.reject("url must be an http or https address");
            return;
        }
        worker.execute(() -> {
            HttpURLConnection connection = null;
            try {
                requireWriteSettings();
                URL url = new URL(address);
                connection = (HttpURLConnection) url.openConnection();
                connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
                connection.setReadTimeout(READ_TIMEOUT_MS);
                int status = connection.getResponseCode();
                if (status != HttpURLConnection.HTTP_OK) {
                    call.reject("Download failed with HTTP status " + status);
                    return;
                }
                try (InputStream input = connection.getInputStream()) {
                    answer(call, setSound(kind, fileName(url.getPath()), input));
                }
            } catch (Exception e) {
                call.reject(e.getMessage(), e);
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    /** The packaged file, opened only once the app may write the system settings. */
    private InputStream openAsset(String path) throws IOException {
        requireWriteSettings();
        return getContext().getAssets().open("public/" + path);
    }

    /** Fails as the ringtone manager would, with the platform's own message, before any file is written. */
    private void requireWriteSettings() {
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            throw new SecurityException(context.getPackageName() + " was not granted  this permission: android.permission.WRITE_SETTINGS.");
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        call.resolve(answer);
    }

    /** Copies the sound into the media store and makes it the default of its kind; true when the system took it. */
    private boolean setSound(SoundKind kind, String name, InputStream input) throws IOException {
        Context context = getContext();
        Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? storeInMediaStore(context, kind, name, input) : storeInPublicFolder(context, kind, name, input);
        if (uri == null) return false;
        // Throws the platform's SecurityException when the app may not write system settings.
        RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, uri);
        // The system may hand the default back under another volume name: the entry's id decides.
        Uri now = RingtoneManager.getActualDefaultRingtoneUri(context, kind.ringtoneType);
        return now != null && uri.getLastPathSegment() != null && uri.getLastPathSegment().equals(now.getLastPathSegment());
    }

    /** API 29 and later: the app's own entry in the audio collection, replaced when it exists. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri storeInMediaStore(Context context, SoundKind kind, String name, InputStream input) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String relativePath = kind.directory + "/";
        Uri uri = findEntry(resolver, collection, name, relativePath);
        if (uri == null) {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
            values.put(MediaStore.MediaColumns.MIME_TYPE, "audio/mpeg");
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
            values.put(kind.mediaFlag, true);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            uri = resolver.insert(collection, values);
            if (uri == null) return null;
        }
        try (OutputStream output = resolver.openOutputStream(uri, "wt")) {
            if (output == null) return null;
            copy(input, output);
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        done.put(kind.mediaFlag, true);
        resolver.update(uri, done, null, null);
        return uri;
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri findEntry(ContentResolver resolver, Uri collection, String name, String relativePath) {
        String[] columns = { MediaStore.MediaColumns._ID };
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        try (Cursor cursor = resolver.query(collection, columns, selection, new String[] { name, relativePath }, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            return Uri.withAppendedPath(collection, String.valueOf(cursor.getLong(0)));
        }
    }

    /** Below API 29: a file in the shared folder of its kind (storage permission), registered in the media store. */
    @SuppressWarnings("deprecation")
    private static Uri storeInPublicFolder(Context context, SoundKind kind, String name, InputStream input) throws IOException {
        File folder = Environment.getExternalStoragePublicDirectory(kind.directory);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create " + folder);
        File file = new File(folder, name);
        try (OutputStream output = new FileOutputStream(file)) {
            copy(input, output);
        }
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(file.getAbsolutePath());
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { file.getAbsolutePath() });
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        values.put(MediaStore.MediaColumns.TITLE, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, "audio/mpeg");
        values.put(kind.mediaFlag, true);
        return resolver.insert(collection, values);
    }

    private static void copy(InputStream input, OutputStream output) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int read = input.read(buffer); read != -1; read = input.read(buffer)) output.write(buffer, 0, read);
    }

    /** A relative path inside the web assets: no scheme, no leading slash, no "." or ".." step. */
    static boolean isPlainAssetPath(String path) {
        if (path == null || path.isEmpty() || path.startsWith("/") || path.contains("\\") || path.contains(":")) return false;
        for (String step : path.split("/", -1)) {
            if (step.isEmpty() || step.equals(".") || step.equals("..")) return false;
        }
        return true;
    }

    /** The last step of a path, kept to letters, digits, "-", "_" and ".", ending in ".mp3". */
    static String fileName(String path) {
        String last = path == null ? "" : path.substring(path.lastIndexOf('/') + 1);
        String safe = last.replaceAll("[^A-Za-z0-9._-]", "_").replaceAll("^\\.+", "");
        if (safe.isEmpty()) safe = "sound";
        return safe.toLowerCase().endsWith(".mp3") ? safe : safe + ".mp3";
    }

    enum SoundKind {
        RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES, MediaStore.Audio.AudioColumns.IS_RINGTONE),
        NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS, MediaStore.Audio.AudioColumns.IS_NOTIFICATION),
        ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS, MediaStore.Audio.AudioColumns.IS_ALARM);

        final int ringtoneType;
        final String directory;
        final String mediaFlag;

        SoundKind(int ringtoneType, String directory, String mediaFlag) {
            this.ringtoneType = ringtoneType;
            this.directory = directory;
            this.mediaFlag = mediaFlag;
        }

        static SoundKind from(String name) {
            if ("ringtone".equals(name)) return RINGTONE;
            if ("notification".equals(name)) return NOTIFICATION;
            if ("alarm".equals(name)) return ALARM;
            return null;
        }
    }
}
