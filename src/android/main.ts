// The Android glue, loaded by the Android app's page before any of the page's own
// scripts. It knows nothing of the app: each piece adapts the page to the phone on its
// own, and a piece that can't be set up is left out while the others carry on.
import "./model-flag.ts";
import { installBack } from "./back.ts";
import { installCdnRewrite } from "./cdn.ts";
import { installDownloadHooks } from "./download.ts";
import { installDrafts } from "./drafts.ts";
import { installFileRecord } from "./files.ts";
import { install } from "./guard.ts";
import { installSpeech } from "./speech.ts";
import { installSymbolNames } from "./symbols.ts";
import { installViewportFix } from "./viewport.ts";

install(installFileRecord);
install(installDownloadHooks);
install(installCdnRewrite);
install(installViewportFix);
install(installBack);
install(installSpeech);
install(installDrafts);
install(installSymbolNames);
