// The Android web view has no speech recogniser of its own; the phone's on-device one is
// offered to page code in the standard shape, through the app's plugin.
import { type Bridge, callPlugin, plugin } from "./bridge.ts";

const SPEECH = "BrenlowSpeech";

type Handler = ((this: unknown, event: unknown) => void) | null;
type HandlerName = "onstart" | "onresult" | "onerror" | "onend";

interface Failure {
  code?: unknown;
  message?: unknown;
}

function resultEvent(transcript: string) {
  const result = Object.assign([{ transcript, confidence: 1 }], { isFinal: true });
  return { results: [result], resultIndex: 0 };
}

/** A speech recogniser class whose listening is done by the phone through `bridge`. */
export function recogniserOn(bridge: Bridge) {
  const call = (method: string, options: Record<string, unknown>) =>
    callPlugin(bridge, SPEECH, method, options);

  return class SpeechRecognition {
    lang = "en-US";
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    onstart: Handler = null;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    #listening = false;
    // The phone listens once at a time: after stop or abort, the call still open has to
    // answer before a new one goes out.
    #asking = false;

    start(): void {
      if (this.#listening || this.#asking) return;
      this.#listening = true;
      this.#asking = true;
      this.#fire("onstart", {});
      const done = () => {
        this.#asking = false;
        this.#listening = false;
        this.#fire("onend", {});
      };
      call("listen", { lang: this.lang || "en-US" })
        .then(
          (answer: { results?: unknown } | null | undefined) => {
            if (!this.#listening) return;
            const texts = answer?.results;
            if (Array.isArray(texts) && texts.length > 0)
              this.#fire("onresult", resultEvent(String(texts[0])));
            else this.#fire("onerror", { error: "no-speech" });
          },
          (failure: Failure | null | undefined) => {
            if (!this.#listening) return;
            this.#fire("onerror", { error: failure?.code || "aborted", message: failure?.message });
          },
        )
        .then(done, done);
    }

    stop(): void {
      call("stop", {}).catch(() => undefined);
    }

    abort(): void {
      this.#listening = false;
      this.stop();
    }

    #fire(name: HandlerName, event: unknown): void {
      const handler = this[name];
      if (typeof handler !== "function") return;
      try {
        handler.call(this, event);
      } catch {
        // The page's handler failing is the page's affair; the recogniser goes on.
      }
    }
  };
}

/** Offers the recogniser when the phone has the plugin and the page has no recogniser of its own. */
export function installSpeech(): void {
  const page = globalThis as Record<string, unknown>;
  const bridge = plugin();
  if (!bridge?.isPluginAvailable?.(SPEECH)) return;
  if (page.SpeechRecognition != null || page.webkitSpeechRecognition != null) return;
  page.SpeechRecognition = recogniserOn(bridge);
}
