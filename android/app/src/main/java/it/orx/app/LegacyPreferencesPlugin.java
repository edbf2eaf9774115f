package it.orx.app;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The earlier edition's settings, read once for the carry-over. They sit in the app's default shared
 * preferences with their own types (text, integer, boolean), which the Preferences plugin cannot
 * return: it reads text only.
 */
@CapacitorPlugin(name = "LegacyPreferences")
public class LegacyPreferencesPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        JSObject values = new JSObject();
        for (Map.Entry<String, ?> entry : preferences.getAll().entrySet()) {
            Object value = entry.getValue();
            // Sets of texts: none of the carried-over keys is one.
            if (value instanceof String || value instanceof Boolean || value instanceof Number) {
                values.put(entry.getKey(), value);
            }
        }
        JSObject result = new JSObject();
        result.put("values", values);
        call.resolve(result);
    }
}
