package com.kelvaro.app;

import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The web view's own default text size, in CSS pixels, at the system's normal font size. */
    private static final int DEFAULT_FONT_SIZE = 16;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        followSystemFontScale(getResources().getConfiguration());
    }

    /**
     * The pages size their text in rem, which follows the web view's default text size, as
     * a browser's text-size setting does. The system's font scale (Settings, Display, Font
     * size) becomes that default, and the web view's own text zoom stays at 100 % so the
     * scale is not applied twice: text and the boxes sized by it then grow together, the
     * way the tests measure them at 200 %. A change of the scale restarts the activity
     * (fontScale is not among its configChanges), so this runs again with the new one.
     */
    private void followSystemFontScale(Configuration configuration) {
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(DEFAULT_FONT_SIZE * configuration.fontScale));
    }
}
