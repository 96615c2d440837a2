package br.velorin.app;

import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // The app switcher shows no picture of the member's data, while screenshots stay allowed:
    // members send them to their families. FLAG_SECURE held all the time would forbid them.
    private static final boolean SEM_FOTO_NO_ALTERNADOR = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known to the bridge before it starts.
        registerPlugin(PermissoesPlugin.class);
        registerPlugin(EnvioDeArquivoPlugin.class);
        super.onCreate(savedInstanceState);
        if (SEM_FOTO_NO_ALTERNADOR) setRecentsScreenshotEnabled(false);
    }

    // Before Android 13 the switcher takes its picture as the app leaves the screen: the window is
    // secure only while the app is away, so that picture is blank and a screenshot in the app works.
    @Override
    public void onPause() {
        if (!SEM_FOTO_NO_ALTERNADOR) getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
        super.onPause();
    }

    @Override
    public void onResume() {
        super.onResume();
        if (!SEM_FOTO_NO_ALTERNADOR) getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
    }
}
