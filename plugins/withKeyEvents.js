// react-native-keyevent has no config plugin: its key events reach JavaScript only when the
// app's activity (Android) and app delegate (iOS) hand them over. This adds that code to the
// generated projects, so keyboard-style scanners work without hand edits.
const fs = require('node:fs');
const path = require('node:path');
const { withAppDelegate, withDangerousMod, withMainActivity } = require('expo/config-plugins');

const { insertCode } = require('./insertCode');

const TAG = 'pemo-keyevent';

const ANDROID_IMPORTS = `import android.view.KeyEvent
import com.github.kevinejohn.keyevent.KeyEventModule`;

// Key-ups are what the scanner input reads; the key still takes its usual way afterwards.
const ANDROID_KEY_UP = `  override fun onKeyUp(keyCode: Int, event: KeyEvent): Boolean {
    KeyEventModule.getInstance()?.onKeyUpEvent(keyCode, event)
    return super.onKeyUp(keyCode, event)
  }`;

// What a keyboard-style scanner types: every printable ASCII character, and Return at the
// end of a code. The key service's own list lacks ": / ? = _ #" and more, which every ticket
// link holds.
const SCANNER_KEYS = [
  ...Array.from({ length: 0x7e - 0x20 + 1 }, (_, at) => String.fromCharCode(0x20 + at)),
  '\r',
];

// As Swift string literals (JSON's escapes for these characters are Swift's too).
function swiftKeyList(keys) {
  const literals = keys.map((key) => JSON.stringify(key));
  const lines = [];
  for (let at = 0; at < literals.length; at += 16) {
    lines.push(`    ${literals.slice(at, at + 16).join(', ')},`);
  }
  return `[\n${lines.join('\n')}\n  ]`;
}

// iOS asks the responder chain for the keys it should report; each one pressed is emitted
// as "onKeyUp". A command matches the character a press produced and its modifiers, and
// which characters take Shift depends on the keyboard layout, so each key is listed both
// with and without Shift.
const IOS_KEY_COMMANDS = `  private var keyEvent: RNKeyEvent?

  private static let scannerKeys: [String] = ${swiftKeyList(SCANNER_KEYS)}

  private lazy var scannerKeyCommands: [UIKeyCommand] = AppDelegate.scannerKeys.flatMap { input -> [UIKeyCommand] in
    [UIKeyModifierFlags(), .shift].map { modifiers -> UIKeyCommand in
      let command = UIKeyCommand(input: input, modifierFlags: modifiers, action: #selector(keyInput(_:)))
      command.wantsPriorityOverSystemBehavior = true
      return command
    }
  }

  override var keyCommands: [UIKeyCommand]? {
    if keyEvent == nil {
      keyEvent = RNKeyEvent.getSingletonInstance() as? RNKeyEvent
    }
    guard let keyEvent, keyEvent.isListening() else { return [] }
    return scannerKeyCommands
  }

  @objc func keyInput(_ sender: UIKeyCommand) {
    if let input = sender.input {
      keyEvent?.sendKeyEvent(input)
    }
  }`;

const IOS_HEADER = '#import <RNKeyEvent.h>';

function withAndroidKeyEvents(config) {
  return withMainActivity(config, (config) => {
    const { language, contents, path: file } = config.modResults;
    if (language !== 'kt') throw new Error(`${TAG}: expected a Kotlin MainActivity, found ${file}`);
    let src = insertCode({
      src: contents,
      code: ANDROID_IMPORTS,
      tag: `${TAG}-imports`,
      anchor: /^import com\.facebook\.react\.ReactActivity$/m,
    });
    src = insertCode({
      src,
      code: ANDROID_KEY_UP,
      tag: `${TAG}-key-up`,
      anchor: /^class MainActivity : ReactActivity\(\) \{$/m,
    });
    config.modResults.contents = src;
    return config;
  });
}

function withIosKeyEvents(config) {
  config = withAppDelegate(config, (config) => {
    const { language, contents, path: file } = config.modResults;
    if (language !== 'swift')
      throw new Error(`${TAG}: expected a Swift AppDelegate, found ${file}`);
    config.modResults.contents = insertCode({
      src: contents,
      code: IOS_KEY_COMMANDS,
      tag: TAG,
      anchor: /^class AppDelegate: ExpoAppDelegate \{$/m,
    });
    return config;
  });
  // The Swift app delegate sees the module's Objective-C class through the bridging header.
  return withDangerousMod(config, [
    'ios',
    (config) => {
      const root = config.modRequest.platformProjectRoot;
      const name = config.modRequest.projectName;
      const file = path.join(root, name, `${name}-Bridging-Header.h`);
      const src = fs.readFileSync(file, 'utf8');
      if (!src.includes(IOS_HEADER)) fs.writeFileSync(file, `${src.trimEnd()}\n${IOS_HEADER}\n`);
      return config;
    },
  ]);
}

module.exports = (config) => withIosKeyEvents(withAndroidKeyEvents(config));
module.exports.SCANNER_KEYS = SCANNER_KEYS;
