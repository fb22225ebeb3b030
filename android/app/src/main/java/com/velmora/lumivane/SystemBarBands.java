package com.velmora.lumivane;

import android.graphics.Canvas;
import android.graphics.ColorFilter;
import android.graphics.Paint;
import android.graphics.PixelFormat;
import android.graphics.drawable.Drawable;
import androidx.annotation.NonNull;

/**
 * Two bands over the window's top and bottom padding, where the window shows through the transparent
 * system bars when the web view is kept out from under them: the status bar's colour along the top,
 * the navigation bar's along the bottom. Drawn in the window's overlay, over nothing but that padding.
 */
final class SystemBarBands extends Drawable {

    private final Paint statusBar = new Paint();
    private final Paint navigationBar = new Paint();
    private int top;
    private int bottom;

    SystemBarBands(int statusBarColor, int navigationBarColor) {
        statusBar.setColor(statusBarColor);
        navigationBar.setColor(navigationBarColor);
    }

    /** Follows the window's size and its padding, in pixels. */
    void place(int width, int height, int paddingTop, int paddingBottom) {
        top = paddingTop;
        bottom = paddingBottom;
        setBounds(0, 0, width, height);
        invalidateSelf();
    }

    @Override
    public void draw(@NonNull Canvas canvas) {
        int width = getBounds().width();
        int height = getBounds().height();
        if (top > 0) canvas.drawRect(0, 0, width, top, statusBar);
        if (bottom > 0) canvas.drawRect(0, height - bottom, width, height, navigationBar);
    }

    @Override
    public void setAlpha(int alpha) {
        statusBar.setAlpha(alpha);
        navigationBar.setAlpha(alpha);
    }

    @Override
    public void setColorFilter(ColorFilter colorFilter) {
        statusBar.setColorFilter(colorFilter);
        navigationBar.setColorFilter(colorFilter);
    }

    @Override
    public int getOpacity() {
        return PixelFormat.TRANSLUCENT;
    }
}
