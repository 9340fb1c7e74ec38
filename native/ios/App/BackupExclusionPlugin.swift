import Capacitor
import Foundation

// Keeps a file the member saved in the app's Documents folder out of iCloud and computer backups: the
// documents are medical. Called from src/platform/backup-exclusion.ts after each save.
//
// The iOS project is generated on a Mac (`npm run cap -- add ios`) and not kept in this repository: add
// this file and MainViewController.swift to the App target, and set the class of Main.storyboard's view
// controller to MainViewController, which registers the plugin.
@objc(BackupExclusionPlugin)
public class BackupExclusionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BackupExclusionPlugin"
    public let jsName = "BackupExclusion"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "excludeFromBackup", returnType: CAPPluginReturnPromise)
    ]

    @objc func excludeFromBackup(_ call: CAPPluginCall) {
        guard let text = call.getString("uri"), var url = URL(string: text), url.isFileURL else {
            call.reject("not a file address", "INVALID")
            return
        }
        // Only the app's own documents: nothing else of the phone is the app's to change.
        let documents = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask)[0]
            .standardizedFileURL.resolvingSymlinksInPath().path
        let path = url.standardizedFileURL.resolvingSymlinksInPath().path
        guard path.hasPrefix(documents + "/") else {
            call.reject("not in the app's documents", "INVALID")
            return
        }
        do {
            var values = URLResourceValues()
            values.isExcludedFromBackup = true
            try url.setResourceValues(values)
            call.resolve()
        } catch {
            // The error's text names the file: only its kind goes back.
            call.reject("not excluded from backup", "IO")
        }
    }
}
