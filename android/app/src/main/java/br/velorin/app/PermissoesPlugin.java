package br.velorin.app;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The run-time permissions that the sign-in and home screens check and ask for, one alias per
 * Android permission, named as the app names them. The bridge's own checkPermissions and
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
        @Permission(alias = "CAMERA", strings = { Manifest.permission.CAMERA })
    }
)
public class PermissoesPlugin extends Plugin {}
