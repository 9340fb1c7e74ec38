import Capacitor
import UIKit

// The app's bridge: registers the app's own plugins, which live in the App target rather than in a package.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(BackupExclusionPlugin())
    }
}
