package org.velda.kenova;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * Shares a highlight straight to the Facebook app when the phone has it; the app falls back on
 * the share sheet otherwise. The manifest's queries entry lets Android 11 and later see the app.
 */
@CapacitorPlugin(name = "FacebookShare")
public class FacebookSharePlugin extends Plugin {

    private static final String FACEBOOK = "com.facebook.katana";

    @PluginMethod
    public void isAvailable(PluginCall call) {
        JSObject result = new JSObject();
        result.put("available", installed());
        call.resolve(result);
    }

    /** `file`: the address of the picture in the app's cache folder; none shares no picture. */
    @PluginMethod
    public void share(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setPackage(FACEBOOK);
        String file = call.getString("file");
        if (file != null && !file.isEmpty()) {
            String path = Uri.parse(file).getPath();
            if (path == null) {
                call.reject("Image introuvable");
                return;
            }
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", new File(path));
            intent.setType("image/jpeg");
            intent.putExtra(Intent.EXTRA_STREAM, uri);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        } else {
            intent.setType("text/plain");
            intent.putExtra(Intent.EXTRA_TEXT, "");
        }
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | IllegalArgumentException e) {
            call.reject("Facebook indisponible");
        }
    }

    @SuppressWarnings("deprecation")
    private boolean installed() {
        PackageManager packages = getContext().getPackageManager();
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                packages.getPackageInfo(FACEBOOK, PackageManager.PackageInfoFlags.of(0));
            } else {
                packages.getPackageInfo(FACEBOOK, 0);
            }
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }
}
