// The app's entry: every screen registers itself on import, then the app starts.
import "./screens/welcome.ts";
import "./screens/setup.ts";
import "./screens/home.ts";
import "./screens/money.ts";
import "./screens/settings.ts";
import "./screens/jobs.ts";
import "./screens/clock.ts";
import "./screens/shift.ts";
import "./screens/shifts.ts";
import "./screens/planned.ts";
import "./screens/premium.ts";
import "./screens/bill.ts";
import "./screens/bills.ts";
import "./screens/check.ts";
import "./screens/stub.ts";
import "./screens/remind.ts";
import "./widget.ts";
import "./glue.ts";
import { start } from "./start.ts";

start();
