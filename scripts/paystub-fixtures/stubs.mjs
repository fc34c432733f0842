// Invented paystubs in the layouts payroll services commonly print, each with the numbers a
// reader should find in it. Names, companies and amounts are made up.

const base = `
  body { margin: 0; background: #fff; color: #111; font-family: "DejaVu Sans", Arial, sans-serif; }
  .page { width: 860px; padding: 36px 44px; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  h2 { font-size: 15px; margin: 22px 0 6px; text-transform: uppercase; letter-spacing: 0.5px; }
  table { border-collapse: collapse; width: 100%; font-size: 15px; }
  th, td { padding: 5px 8px; text-align: left; }
  td.n, th.n { text-align: right; }
  .muted { color: #444; font-size: 13px; }
`;

/** @type {{ name: string, photo: null | { rotate: number, blur: number, noise: number, shade?: boolean, shrink?: number }, width: number, height: number, hint: { rate: number, mult: number }, truth: Record<string, unknown>, html: string }[]} */
export const STUBS = [
  {
    name: "office-classic",
    photo: null,
    width: 950,
    height: 1020,
    hint: { rate: 18.5, mult: 1.5 },
    truth: {
      periodStart: "2026-11-09",
      periodEnd: "2026-11-22",
      payDate: "2026-11-27",
      regHours: 80,
      regRate: 18.5,
      otHours: 6.5,
      otRate: 27.75,
      tips: 212.4,
      gross: 1872.78,
      net: 1498.21,
    },
    html: `<style>${base}
      .bar { border-top: 3px solid #1d3b6e; margin: 10px 0; }
      thead th { border-bottom: 1px solid #333; }
      .tot td { border-top: 1px solid #333; font-weight: bold; }
    </style>
    <div class="page">
      <h1>Harbor Lane Grocers, Inc.</h1>
      <div class="muted">1450 Harbor Lane, Portland, OR 97209</div>
      <div class="bar"></div>
      <table>
        <tr><td>Employee: Dana R. Whitfield</td><td>Employee ID: 004512</td></tr>
        <tr><td>Pay Period: 11/09/2026 - 11/22/2026</td><td>Pay Date: 11/27/2026</td></tr>
        <tr><td>Check No: 88213</td><td>Department: Front End</td></tr>
      </table>
      <h2>Earnings</h2>
      <table>
        <thead><tr><th>Description</th><th class="n">Rate</th><th class="n">Hours</th><th class="n">Current</th><th class="n">YTD</th></tr></thead>
        <tr><td>Regular</td><td class="n">18.50</td><td class="n">80.00</td><td class="n">1,480.00</td><td class="n">19,240.00</td></tr>
        <tr><td>Overtime</td><td class="n">27.75</td><td class="n">6.50</td><td class="n">180.38</td><td class="n">1,942.50</td></tr>
        <tr><td>Tips</td><td class="n"></td><td class="n"></td><td class="n">212.40</td><td class="n">2,815.60</td></tr>
        <tr class="tot"><td>Gross Pay</td><td></td><td class="n">86.50</td><td class="n">1,872.78</td><td class="n">23,998.10</td></tr>
      </table>
      <h2>Deductions</h2>
      <table>
        <tr><td>Federal Income Tax</td><td class="n">142.10</td></tr>
        <tr><td>Social Security</td><td class="n">116.11</td></tr>
        <tr><td>Medicare</td><td class="n">27.16</td></tr>
        <tr><td>OR State Income Tax</td><td class="n">89.20</td></tr>
      </table>
      <div class="bar"></div>
      <table><tr class="tot"><td>Net Pay</td><td class="n">$1,498.21</td></tr></table>
    </div>`,
  },
  {
    name: "hours-first-photo",
    photo: { rotate: 0.9, blur: 0.8, noise: 6 },
    width: 760,
    height: 640,
    hint: { rate: 16.25, mult: 1.5 },
    truth: {
      periodStart: "2026-11-09",
      periodEnd: "2026-11-22",
      payDate: "2026-11-27",
      regHours: 72.25,
      regRate: 16.25,
      otHours: 3,
      otRate: 24.375,
      tips: null,
      gross: 1247.19,
      net: 1031.64,
    },
    html: `<style>${base}
      body { font-family: "Liberation Serif", "Times New Roman", serif; }
      .page { width: 620px; }
      .box { border: 1px solid #222; padding: 10px 14px; margin-top: 12px; }
      th { border-bottom: 2px solid #222; }
    </style>
    <div class="page">
      <h1>RIVERBEND HOME CARE LLC</h1>
      <div class="muted">Earnings Statement</div>
      <div class="box">
        <div>Name: Luis A. Moreno</div>
        <div>Period: Nov 9, 2026 to Nov 22, 2026</div>
        <div>Check Date: November 27, 2026</div>
      </div>
      <h2>Hours and Earnings</h2>
      <table>
        <thead><tr><th>Type</th><th class="n">Hours</th><th class="n">Rate</th><th class="n">Amount</th></tr></thead>
        <tr><td>Hourly</td><td class="n">72.25</td><td class="n">16.25</td><td class="n">1,174.06</td></tr>
        <tr><td>Overtime</td><td class="n">3.00</td><td class="n">24.375</td><td class="n">73.13</td></tr>
        <tr><td>Total Earnings</td><td class="n"></td><td class="n"></td><td class="n">1,247.19</td></tr>
      </table>
      <h2>Taxes</h2>
      <table>
        <tr><td>Federal Withholding</td><td class="n">98.40</td></tr>
        <tr><td>FICA</td><td class="n">95.41</td></tr>
        <tr><td>State</td><td class="n">21.74</td></tr>
      </table>
      <div class="box"><b>Net Check: $1,031.64</b></div>
    </div>`,
  },
  {
    name: "heading-row-photo",
    photo: { rotate: -1.1, blur: 0.6, noise: 10 },
    width: 980,
    height: 920,
    hint: { rate: 21, mult: 1.5 },
    truth: {
      periodStart: "2026-11-16",
      periodEnd: "2026-11-22",
      payDate: "2026-11-26",
      regHours: 40,
      regRate: 21,
      otHours: 7,
      otRate: 31.5,
      tips: null,
      gross: 1092,
      net: 861.37,
      dtRate: 42,
    },
    html: `<style>${base}
      .grid { display: grid; grid-template-columns: 1fr 1fr 1fr; margin-top: 14px; font-size: 15px; }
      .grid div { padding: 3px 6px; }
      .hd { font-weight: bold; border-bottom: 1px solid #555; }
      th { background: #e6e6e6; }
    </style>
    <div class="page">
      <h1>Cascade Valley Packing Co.</h1>
      <div class="muted">Employee: Priya N. Sandoval &nbsp;&nbsp; Dept 12 &nbsp;&nbsp; Weekly</div>
      <div class="grid">
        <div class="hd">Pay Date</div><div class="hd">Period Start</div><div class="hd">Period End</div>
        <div>11/26/2026</div><div>11/16/2026</div><div>11/22/2026</div>
      </div>
      <h2>Earnings</h2>
      <table>
        <tr><th>Description</th><th class="n">Rate</th><th class="n">Hours</th><th class="n">Amount</th></tr>
        <tr><td>Regular</td><td class="n">21.00</td><td class="n">40.00</td><td class="n">840.00</td></tr>
        <tr><td>Overtime</td><td class="n">31.50</td><td class="n">4.00</td><td class="n">126.00</td></tr>
        <tr><td>Double Time</td><td class="n">42.00</td><td class="n">3.00</td><td class="n">126.00</td></tr>
      </table>
      <h2>Summary</h2>
      <table>
        <tr><th>Gross</th><th>Deductions</th><th>Net Pay</th></tr>
        <tr><td>1,092.00</td><td>230.63</td><td>861.37</td></tr>
      </table>
    </div>`,
  },
  {
    name: "restaurant-photo",
    photo: { rotate: 2.2, blur: 1.0, noise: 12, shade: true },
    width: 900,
    height: 1000,
    hint: { rate: 2.13, mult: 1.5 },
    truth: {
      periodStart: "2026-11-01",
      periodEnd: "2026-11-15",
      payDate: "2026-11-20",
      regHours: 62.5,
      regRate: 2.13,
      otHours: null,
      otRate: null,
      tips: 486.25,
      gross: 619.38,
      net: 71.42,
      cashTips: 310,
    },
    html: `<style>${base}
      body { font-family: "DejaVu Sans Mono", monospace; }
      .page { width: 800px; }
      td { padding: 3px 6px; }
      hr { border: 0; border-top: 1px dashed #333; }
    </style>
    <div class="page">
      <h1>THE COPPER SKILLET</h1>
      <div>Server: Jo Kessler</div>
      <div>Pay period begin: 11/01/2026</div>
      <div>Pay period end: 11/15/2026</div>
      <div>Check date: 11/20/2026</div>
      <hr>
      <table>
        <tr><td>Earnings</td><td class="n">Rate</td><td class="n">Hours</td><td class="n">This Period</td></tr>
        <tr><td>Hourly</td><td class="n">2.13</td><td class="n">62.50</td><td class="n">133.13</td></tr>
        <tr><td>Credit Card Tips</td><td class="n"></td><td class="n"></td><td class="n">486.25</td></tr>
        <tr><td>Cash Tips Reported</td><td class="n"></td><td class="n"></td><td class="n">310.00</td></tr>
        <tr><td>Tip Credit</td><td class="n">5.12</td><td class="n">62.50</td><td class="n">320.00</td></tr>
      </table>
      <hr>
      <div>Total Hours 62.50</div>
      <div>Gross Pay 619.38</div>
      <div>Taxes and withholding 547.96</div>
      <hr>
      <div>Take Home Pay 71.42</div>
    </div>`,
  },
  {
    name: "value-first-phone",
    photo: { rotate: -0.7, blur: 1.3, noise: 8 },
    width: 760,
    height: 860,
    hint: { rate: 15, mult: 1.5 },
    truth: {
      periodStart: "2026-11-01",
      periodEnd: "2026-11-15",
      payDate: "2026-11-20",
      regHours: 76,
      regRate: 15,
      otHours: null,
      otRate: null,
      tips: 64.5,
      gross: 1204.5,
      net: 1050.68,
    },
    html: `<style>${base}
      .page { width: 680px; }
      .big { font-size: 26px; font-weight: bold; }
      .row { display: flex; justify-content: space-between; padding: 4px 0; font-size: 16px; }
      .line { border-top: 1px solid #999; margin: 8px 0; }
    </style>
    <div class="page">
      <h1>Northgate Cinemas</h1>
      <div class="muted">Pay statement</div>
      <div class="line"></div>
      <div class="big">$1,050.68 Net pay</div>
      <div class="muted">Deposited to checking ****4471</div>
      <div class="line"></div>
      <div class="row"><span>Start date</span><span>2026-11-01</span></div>
      <div class="row"><span>End date</span><span>2026-11-15</span></div>
      <div class="row"><span>Pay date</span><span>2026-11-20</span></div>
      <div class="line"></div>
      <div class="row"><span>Regular 76 hrs @ 15.00/hr</span><span>1,140.00</span></div>
      <div class="row"><span>Tips paid</span><span>64.50</span></div>
      <div class="row"><span>Gross earnings</span><span>1,204.50</span></div>
      <div class="row"><span>Deductions</span><span>153.82</span></div>
    </div>`,
  },
  {
    name: "faxed-copy",
    photo: { rotate: 0.4, blur: 0.5, noise: 14, shrink: 55 },
    width: 820,
    height: 700,
    hint: { rate: 19.4, mult: 1.5 },
    truth: {
      periodStart: "2026-10-26",
      periodEnd: "2026-11-08",
      payDate: "2026-11-13",
      regHours: 78.5,
      regRate: 19.4,
      otHours: 4.25,
      otRate: 29.1,
      tips: null,
      gross: 1646.58,
      net: 1305.1,
    },
    html: `<style>${base}
      body { font-family: "DejaVu Sans Mono", monospace; font-size: 14px; }
      pre { font-family: inherit; font-size: 14px; line-height: 1.35; margin: 0; }
    </style>
    <div class="page"><pre>
MERIDIAN STAFFING SERVICES          ADVICE OF DEPOSIT
EMP: T. OKONKWO   #10447

PAY PERIOD BEGIN   10/26/2026
PAY PERIOD END     11/08/2026
CHECK DATE         11/13/2026

EARNINGS          RATE     HOURS      AMOUNT
REG             19.400     78.50    1,522.90
O/T             29.100      4.25      123.68

GROSS PAY                           1,646.58
FED W/H                               131.73
FICA                                  125.97
STATE W/H                              83.78
NET PAY                             1,305.10
</pre></div>`,
  },
];
