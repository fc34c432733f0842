// The app's entry: every screen registers itself on import, then the app starts.
import "./screens/welcome.ts";
import "./screens/setup.ts";
import "./screens/home.ts";
import "./screens/money.ts";
import "./screens/settings.ts";
import { start } from "./start.ts";

start();
