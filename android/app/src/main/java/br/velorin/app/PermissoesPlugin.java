package br.velorin.app;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The run-time permissions that the sign-in, home and proof-of-life screens check and ask for,
 * one alias per permission, named as the app names them. The bridge's own checkPermissions and
 * requestPermissions({ permissions: [alias] }) do the work; a permission that the system grants
 * at install time reads as granted. Nothing outside this list can be asked for.
 */
@CapacitorPlugin(
    name = "Permissoes",
    permissions = {
        @Permission(alias = "WRITE_EXTERNAL_STORAGE", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }),
        @Permission(alias = "INTERNET", strings = { Manifest.permission.INTERNET }),
        @Permission(alias = "ACCESS_NETWORK_STATE", strings = { Manifest.permission.ACCESS_NETWORK_STATE }),
        @Permission(alias = "RECEIVE_BOOT_COMPLETED", strings = { Manifest.permission.RECEIVE_BOOT_COMPLETED }),
        @Permission(alias = "CAMERA", strings = { Manifest.permission.CAMERA }),
        // The proof of life's set. "RECORD_VIDEO" and "MICROPHONE" are the app's names for what
        // Android grants as the camera and the microphone.
        @Permission(alias = "RECORD_AUDIO", strings = { Manifest.permission.RECORD_AUDIO }),
        @Permission(alias = "MODIFY_AUDIO_SETTINGS", strings = { Manifest.permission.MODIFY_AUDIO_SETTINGS }),
        @Permission(alias = "READ_EXTERNAL_STORAGE", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = "RECORD_VIDEO", strings = { Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO }),
        @Permission(alias = "MICROPHONE", strings = { Manifest.permission.RECORD_AUDIO })
    }
)
public class PermissoesPlugin extends Plugin {}
