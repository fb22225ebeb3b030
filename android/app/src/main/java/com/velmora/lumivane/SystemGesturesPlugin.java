package com.velmora.lumivane;

import android.graphics.Rect;
import android.view.View;
import androidx.core.view.ViewCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Areas of the web view where the app's own swipes come before the system's edge gestures: with
 * gesture navigation a swipe from the side is system back, so the drawer's edge strip asks to be
 * left to the page. Android 10 and later honour it (up to 200 dp of height per edge); earlier
 * versions have no edge gestures and ignore it.
 */
@CapacitorPlugin(name = "SystemGestures")
public class SystemGesturesPlugin extends Plugin {

    /** Takes `areas`, a list of { left, top, width, height } in CSS pixels of the web view; none clears. */
    @PluginMethod
    public void setExclusionAreas(PluginCall call) {
        JSArray areas = call.getArray("areas", new JSArray());
        float density = getContext().getResources().getDisplayMetrics().density;
        List<Rect> rects = new ArrayList<>();
        try {
            for (int i = 0; i < areas.length(); i++) {
                JSONObject area = areas.getJSONObject(i);
                int left = Math.round((float) area.getDouble("left") * density);
                int top = Math.round((float) area.getDouble("top") * density);
                int right = Math.round((float) (area.getDouble("left") + area.getDouble("width")) * density);
                int bottom = Math.round((float) (area.getDouble("top") + area.getDouble("height")) * density);
                rects.add(new Rect(left, top, right, bottom));
            }
        } catch (JSONException ex) {
            call.reject("An area needs a left, top, width and height", ex);
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                View webView = getBridge().getWebView();
                ViewCompat.setSystemGestureExclusionRects(webView, rects);
                call.resolve();
            });
    }
}
