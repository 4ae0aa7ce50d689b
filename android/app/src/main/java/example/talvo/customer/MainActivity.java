package example.talvo.customer;

import android.content.res.Configuration;
import android.graphics.drawable.ColorDrawable;
import android.os.Build;
import android.os.Bundle;
import android.view.Window;
import androidx.activity.EdgeToEdge;
import androidx.core.content.ContextCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        applyBarColours();
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        applyBarColours();
    }

    /**
     * The window, the bars and their icons in the theme's surface colour (values-night on a dark
     * phone), at start and when the phone's setting changes: the activity handles that change
     * itself (configChanges="uiMode"), so the theme read at start would stay. The window is
     * edge-to-edge (Capacitor's system bars plugin keeps the WebView clear of the bars, the cut-out
     * and the keyboard); up to Android 14 the bars keep a colour of their own, set here, and from
     * Android 15 they show the window background.
     */
    @SuppressWarnings("deprecation")
    private void applyBarColours() {
        Window window = getWindow();
        int colour = ContextCompat.getColor(this, R.color.window_background);
        boolean lightBars = getResources().getBoolean(R.bool.light_system_bars);
        window.setBackgroundDrawable(new ColorDrawable(colour));
        // The WebView draws white until the page's first paint.
        if (getBridge() != null) getBridge().getWebView().setBackgroundColor(colour);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            window.setStatusBarColor(colour);
            window.setNavigationBarColor(colour);
        }
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightStatusBars(lightBars);
        bars.setAppearanceLightNavigationBars(lightBars);
    }
}
