package com.velmora.lumivane;

import android.content.pm.PackageInfo;
import android.content.res.Configuration;
import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.util.Log;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.annotation.RequiresApi;
import androidx.core.content.ContextCompat;
import androidx.webkit.WebViewCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

public class MainActivity extends BridgeActivity {

    private static final String TAG = "Lumivane";

    private static final String HUAWEI_WEB_VIEW = "com.huawei.webview";

    /** A renderer lost again this soon after the last one is taken as one that cannot run: the app closes. */
    private static final long RENDERER_LOSS_WINDOW_MS = 60_000;

    /**
     * When a renderer last went away while the app was in sight, across the activities this process
     * recreated. Losses in the background (the system ends a hidden app's renderer first) do not count.
     */
    private static long lastRendererLossInSightAt = -RENDERER_LOSS_WINDOW_MS;

    /** Between onStart and onStop: the user can see the activity. */
    private boolean inSight = false;

    /** The renderer went away while the activity was out of sight: it starts afresh when it shows again. */
    private boolean recreateWhenInSight = false;

    /** The web view's own default font sizes, before the system font scale multiplies them. */
    private int baseFontSize;
    private int baseFixedFontSize;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemGesturesPlugin.class);
        super.onCreate(savedInstanceState);
        colourSystemBars();
        if (bridge == null || bridge.getWebView() == null) return;
        holdHuaweiWebViewToTheOldestEngine();
        WebSettings settings = bridge.getWebView().getSettings();
        baseFontSize = settings.getDefaultFontSize();
        baseFixedFontSize = settings.getDefaultFixedFontSize();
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
     * Capacitor holds a Huawei web view to `minHuaweiWebViewVersion`, a number of Huawei's own package
     * versions that says nothing of the engine inside. The engine names its version in its user agent:
     * there it is held to the same oldest version as every other web view, or the page for a web view
     * that fails shows instead of the app.
     */
    private void holdHuaweiWebViewToTheOldestEngine() {
        PackageInfo webView = WebViewCompat.getCurrentWebViewPackage(this);
        if (webView == null || !HUAWEI_WEB_VIEW.equals(webView.packageName)) return;
        Matcher engine = Pattern.compile("Chrome/(\\d+)").matcher(WebSettings.getDefaultUserAgent(this));
        if (engine.find() && Integer.parseInt(engine.group(1)) >= bridge.getConfig().getMinWebViewVersion()) return;
        String errorUrl = bridge.getErrorUrl();
        Log.e(TAG, "The Huawei web view's engine is older than the app needs: " + (errorUrl == null ? "no page to say so" : "showing " + errorUrl));
        if (errorUrl != null) bridge.getWebView().loadUrl(errorUrl);
    }

    @Override
    public void onStart() {
        super.onStart();
        inSight = true;
        if (recreateWhenInSight) {
            recreateWhenInSight = false;
            recreate();
        }
    }

    @Override
    public void onStop() {
        inSight = false;
        super.onStop();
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

    /**
     * Text follows the system font size as the browser's default font size, the one the pages' text is
     * sized against (in rem and em), as a user's own setting does in a browser. The web view's text
     * zoom, which it would set from the font scale by itself, stays at 100 %: it would scale every
     * glyph, icon fonts included, and text already sized in rem a second time.
     */
    private void followFontScale(Configuration configuration) {
        if (bridge == null || bridge.getWebView() == null) return;
        WebSettings settings = bridge.getWebView().getSettings();
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(baseFontSize * configuration.fontScale));
        settings.setDefaultFixedFontSize(Math.round(baseFixedFontSize * configuration.fontScale));
    }

    /**
     * What lies behind the system bars is what the app chooses their icons for: the app bar's colour
     * behind the status bar, the pages' background behind the navigation bar (see AppShell). Below
     * Android 15 the window is not drawn under the bars, which show colours of their own: they get
     * those two. Android 7 cannot draw dark navigation bar icons, so its navigation bar stays black
     * under its light ones. From Android 15 on the bars are transparent over the window; where the web
     * view is kept out from under them (Capacitor pads the window for a web view older than 140), the
     * same colours are painted there.
     */
    private void colourSystemBars() {
        int statusBar = ContextCompat.getColor(this, R.color.status_bar_background);
        int navigationBar = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? ContextCompat.getColor(this, R.color.navigation_bar_background)
            : Color.BLACK;
        Window window = getWindow();
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            window.setStatusBarColor(statusBar);
            window.setNavigationBarColor(navigationBar);
            return;
        }
        View decor = window.getDecorView();
        SystemBarBands bands = new SystemBarBands(statusBar, navigationBar);
        decor.getOverlay().add(bands);
        decor.addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) ->
            bands.place(view.getWidth(), view.getHeight(), view.getPaddingTop(), view.getPaddingBottom())
        );
    }

    /**
     * The web view's renderer crashed or the system ended it for memory. That web view cannot be used
     * again: it leaves the screen and is destroyed, so nothing that still calls it reaches the lost
     * renderer, and the activity starts afresh with a new one, at the splash, once the user can see it
     * (a renderer started in the background would be the first the system ends again). A renderer lost
     * in sight twice within a minute would only be lost again: the app closes instead.
     */
    @RequiresApi(Build.VERSION_CODES.O)
    private boolean recoverFromLostRenderer(WebView webView, RenderProcessGoneDetail detail) {
        long now = SystemClock.elapsedRealtime();
        boolean again = inSight && now - lastRendererLossInSightAt < RENDERER_LOSS_WINDOW_MS;
        if (inSight) lastRendererLossInSightAt = now;
        Log.e(
            TAG,
            "The web view's renderer went away (crashed: " +
            detail.didCrash() +
            ", in sight: " +
            inSight +
            ")" +
            (again ? ", again: closing" : "")
        );
        if (webView.getParent() instanceof ViewGroup parent) {
            parent.removeView(webView);
        }
        webView.destroy();
        if (again) {
            finish();
        } else if (inSight) {
            recreate();
        } else {
            recreateWhenInSight = true;
        }
        return true;
    }
}
