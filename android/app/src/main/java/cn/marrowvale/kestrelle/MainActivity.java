package cn.marrowvale.kestrelle;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import cn.marrowvale.kestrelle.social.SocialPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(InstallerPlugin.class);
        registerPlugin(SocialPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
