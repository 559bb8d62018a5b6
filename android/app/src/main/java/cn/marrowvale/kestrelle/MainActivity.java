package cn.marrowvale.kestrelle;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;
import cn.marrowvale.kestrelle.social.SocialPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(InstallerPlugin.class);
        registerPlugin(SocialPlugin.class);
        registerPlugin(ComfortPlugin.class);
        super.onCreate(savedInstanceState);
        // The app is served from the bridge's https origin: the web view never needs to read
        // files or content providers by address, so a page cannot reach them either.
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setAllowFileAccessFromFileURLs(false);
        settings.setAllowUniversalAccessFromFileURLs(false);
    }
}
