package com.quenmar.velqoraplay.bridge;

import android.util.Base64;

/**
 * Reads when a stored TCF consent string was last updated. The string's core segment (the
 * part before the first ".") is URL-safe Base64 of a bit field: 6 bits of version, then 36
 * bits of the creation time and 36 bits of the last update, each in tenths of a second
 * since the Unix epoch.
 */
final class TcStringAge {

    private static final int VERSION_BITS = 6;
    private static final int TIME_BITS = 36;

    private TcStringAge() {}

    /** The last update in milliseconds since the Unix epoch, or -1 when the string cannot be read. */
    static long lastUpdatedMs(String tcString) {
        if (tcString == null || tcString.isEmpty()) return -1;
        String core = tcString.split("\\.", 2)[0];
        byte[] bytes;
        try {
            bytes = Base64.decode(core, Base64.URL_SAFE | Base64.NO_PADDING | Base64.NO_WRAP);
        } catch (IllegalArgumentException e) {
            return -1;
        }
        int start = VERSION_BITS + TIME_BITS;
        if (bytes.length * 8 < start + TIME_BITS) return -1;
        long deciseconds = 0;
        for (int bit = start; bit < start + TIME_BITS; bit++) {
            int value = (bytes[bit / 8] >> (7 - bit % 8)) & 1;
            deciseconds = (deciseconds << 1) | value;
        }
        return deciseconds * 100;
    }
}
