// The page script as the proxy serves it (`/__kelvora/page.js`): installed once into each
// document, with this build's web-import hosts and the hint variant that the frame's name selects.
import { appSettings } from '../services/app-settings';
import { installPageScript } from './page-script';
import { showHintsOfFrameName } from './protocol';

if (!(window as unknown as { quillonComponent?: unknown }).quillonComponent) {
  installPageScript(window, {
    hosts: appSettings.webImportHosts,
    showHints: showHintsOfFrameName(window.name),
  });
}
