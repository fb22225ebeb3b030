package com.velmora.lumivane;

import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.util.Log;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.annotation.RequiresApi;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    private static final String TAG = "Lumivane";

    /** A renderer lost again this soon after the last one is taken as one that cannot run: the app closes. */
    private static final long RENDERER_LOSS_WINDOW_MS = 60_000;

    /** When the last renderer went away, across the activities this process recreated. */
    private static long lastRendererLossAt = -RENDERER_LOSS_WINDOW_MS;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemGesturesPlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge == null) return;
        followFontScale(getResources().getConfiguration());
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                @RequiresApi(Build.VERSION_CODES.O)
                public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                    return recoverFromLostRenderer(webView, detail);
                }
            }
        );
    }

    /**
     * The activity lives through font size and bold text changes (see the manifest), so the web view
     * takes the new system font scale here; it reads it by itself only when it is created.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        followFontScale(newConfig);
    }

    private void followFontScale(Configuration configuration) {
        if (bridge == null || bridge.getWebView() == null) return;
        bridge.getWebView().getSettings().setTextZoom(Math.round(configuration.fontScale * 100));
    }

    /**
     * The web view's renderer crashed or the system ended it for memory. The web view cannot be used
     * again, so it leaves the screen and the activity starts afresh with a new one, at the splash. A
     * renderer lost twice in a row within a minute would only be lost again: the app closes instead.
     */
    @RequiresApi(Build.VERSION_CODES.O)
    private boolean recoverFromLostRenderer(WebView webView, RenderProcessGoneDetail detail) {
        long now = SystemClock.elapsedRealtime();
        boolean again = now - lastRendererLossAt < RENDERER_LOSS_WINDOW_MS;
        lastRendererLossAt = now;
        Log.e(TAG, "The web view's renderer went away (crashed: " + detail.didCrash() + ")" + (again ? ", again: closing" : ""));
        if (webView.getParent() instanceof ViewGroup parent) {
            parent.removeView(webView);
        }
        if (again) {
            finish();
        } else {
            recreate();
        }
        return true;
    }
}
