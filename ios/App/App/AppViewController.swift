import Capacitor
import UIKit

/// The app's WebView, with the app's own plugins known to the bridge before any page runs.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(EnvioDeArquivoPlugin())
    }
}
