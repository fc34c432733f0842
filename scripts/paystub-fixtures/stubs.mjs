// Invented paystubs in the layouts payroll services commonly print, each with the numbers a
// reader should find in it (null where the stub doesn't print that number). Names, companies and
// amounts are made up. `photo` says how a phone photo of the paper goes wrong: turned by `rotate`
// degrees, out of focus by `blur`, grainy by `noise`, shaded across one side by `shade`, held at a
// slant by `tilt`. `copy` marks paper that is itself a poor copy (a fax), shrunk to that percent and
// blown up again before anything else.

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

/** @type {{ name: string, photo: { rotate: number, blur: number, noise: number, shade?: boolean, tilt?: number }, copy?: { shrink: number }, width: number, height: number, hint: { rate: number, mult: number }, truth: Record<string, unknown>, html: string }[]} */
export const STUBS = [
  {
    name: "office-classic",
    photo: { rotate: 1.4, blur: 0.9, noise: 8, tilt: 2 },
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
    name: "hours-first",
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
    name: "heading-row",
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
    name: "restaurant",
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
    name: "value-first",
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
    photo: { rotate: 0.4, blur: 0.5, noise: 14 },
    copy: { shrink: 55 },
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
  {
    name: "bordered-grid",
    photo: { rotate: -1.6, blur: 0.9, noise: 9, shade: true },
    width: 980,
    height: 900,
    hint: { rate: 17.85, mult: 1.5 },
    truth: {
      periodStart: "2026-11-16",
      periodEnd: "2026-11-29",
      payDate: "2026-12-04",
      regHours: 80,
      regRate: 17.85,
      otHours: 3.5,
      otRate: 26.775,
      tips: null,
      gross: 1664.51,
      net: 1399.2,
    },
    html: `<style>${base}
      body { font-family: "Liberation Sans", Arial, sans-serif; }
      table { margin-top: 10px; }
      th, td { border: 1px solid #222; }
      th { background: #dcdcdc; font-size: 13px; }
    </style>
    <div class="page">
      <h1>Pinecrest Medical Supply</h1>
      <div class="muted">Statement of Earnings and Deductions</div>
      <table>
        <tr><th>Employee</th><th>Employee ID</th><th>Pay Date</th><th>Period Beginning</th><th>Period Ending</th></tr>
        <tr><td>Marisol Trent</td><td>20931</td><td>12/04/2026</td><td>11/16/2026</td><td>11/29/2026</td></tr>
      </table>
      <table>
        <tr><th>Earnings</th><th class="n">Rate</th><th class="n">Hours</th><th class="n">This Period</th><th class="n">YTD Hours</th><th class="n">YTD Amount</th></tr>
        <tr><td>Regular</td><td class="n">17.85</td><td class="n">80.00</td><td class="n">1,428.00</td><td class="n">1,840.00</td><td class="n">32,844.00</td></tr>
        <tr><td>Overtime</td><td class="n">26.775</td><td class="n">3.50</td><td class="n">93.71</td><td class="n">41.25</td><td class="n">1,104.47</td></tr>
        <tr><td>Holiday</td><td class="n">17.85</td><td class="n">8.00</td><td class="n">142.80</td><td class="n">48.00</td><td class="n">856.80</td></tr>
        <tr><td><b>Gross Pay</b></td><td></td><td class="n">91.50</td><td class="n"><b>1,664.51</b></td><td></td><td class="n">34,805.27</td></tr>
      </table>
      <table>
        <tr><th>Deductions</th><th class="n">Current</th><th class="n">YTD</th></tr>
        <tr><td>Federal Income Tax</td><td class="n">128.40</td><td class="n">2,911.30</td></tr>
        <tr><td>Social Security</td><td class="n">103.20</td><td class="n">2,157.93</td></tr>
        <tr><td>Medicare</td><td class="n">24.14</td><td class="n">504.68</td></tr>
        <tr><td>WA Paid Leave</td><td class="n">9.57</td><td class="n">200.11</td></tr>
        <tr><td><b>Net Pay</b></td><td class="n"><b>1,399.20</b></td><td class="n">29,031.25</td></tr>
      </table>
    </div>`,
  },
  {
    name: "dot-matrix",
    photo: { rotate: 0.8, blur: 0.7, noise: 10, tilt: -2 },
    width: 900,
    height: 700,
    hint: { rate: 15.75, mult: 1.5 },
    truth: {
      periodStart: "2026-11-29",
      periodEnd: "2026-12-05",
      payDate: "2026-12-11",
      regHours: 40,
      regRate: 15.75,
      otHours: 6.25,
      otRate: 23.625,
      tips: null,
      gross: 777.66,
      net: 641.96,
    },
    html: `<style>${base}
      body { background: #fbfbf4; }
      .page { width: 820px; background: repeating-linear-gradient(#fbfbf4 0 44px, #e3efdf 44px 88px); }
      pre {
        margin: 0; font: bold 17px/22px "Nimbus Mono PS", "Liberation Mono", monospace; color: #222;
        -webkit-mask-image: radial-gradient(circle, #000 58%, transparent 72%);
        -webkit-mask-size: 2.2px 2.2px;
      }
    </style>
    <div class="page"><pre>
ACME TEMPORARY LABOR INC              EARNINGS STATEMENT
EMPLOYEE 00817   K. VASQUEZ           CHECK DATE 12/11/26
PERIOD 11/29/26 THRU 12/05/26

DESCRIPTION      HRS      RATE     CURRENT         YTD
REGULAR        40.00   15.7500      630.00   28,350.00
OVERTIME        6.25   23.6250      147.66    2,214.84
GROSS                               777.66   30,564.84

FED WITHHOLDING                      52.11    2,341.20
SOC SEC                              48.21    1,894.99
MEDICARE                             11.28      443.19
STATE TAX                            24.10      968.44

NET PAY                             641.96
</pre></div>`,
  },
  {
    name: "tip-credit",
    photo: { rotate: -1.8, blur: 1.1, noise: 11, shade: true },
    width: 860,
    height: 880,
    hint: { rate: 2.13, mult: 1.5 },
    truth: {
      periodStart: "2026-11-23",
      periodEnd: "2026-12-06",
      payDate: "2026-12-11",
      regHours: 52.75,
      regRate: 2.13,
      otHours: null,
      otRate: null,
      tips: 412.6,
      gross: 609.96,
      net: 439.9,
      cashTips: 85,
    },
    html: `<style>${base}
      body { font-family: "URW Gothic", "DejaVu Sans", sans-serif; }
      .page { width: 780px; }
      thead th { border-bottom: 2px solid #111; }
      .two td { vertical-align: top; border-top: 1px solid #111; font-weight: bold; }
    </style>
    <div class="page">
      <h1>The Lantern Room</h1>
      <div class="muted">Bar &amp; Kitchen &middot; 212 Front St, Asheville, NC</div>
      <table style="margin-top: 12px">
        <tr><td>Employee: Sam Okafor</td><td>Job: Bartender</td></tr>
        <tr><td>Pay Period: 11/23/2026 - 12/06/2026</td><td>Pay Date: 12/11/2026</td></tr>
      </table>
      <h2>Earnings</h2>
      <table>
        <thead><tr><th>Type</th><th class="n">Hours</th><th class="n">Rate</th><th class="n">Amount</th></tr></thead>
        <tr><td>Tipped Hourly</td><td class="n">52.75</td><td class="n">2.130</td><td class="n">112.36</td></tr>
        <tr><td>Tip Credit</td><td class="n">52.75</td><td class="n">5.120</td><td class="n">270.08</td></tr>
        <tr><td>Charged Tips</td><td class="n"></td><td class="n"></td><td class="n">412.60</td></tr>
        <tr><td>Cash Tips Declared</td><td class="n"></td><td class="n"></td><td class="n">85.00</td></tr>
        <tr class="two"><td>Total<br>Gross Pay</td><td class="n">52.75</td><td></td><td class="n">609.96</td></tr>
      </table>
      <h2>Taxes and Deductions</h2>
      <table>
        <tr><td>Federal Income Tax</td><td class="n">38.40</td></tr>
        <tr><td>Social Security</td><td class="n">37.82</td></tr>
        <tr><td>Medicare</td><td class="n">8.84</td></tr>
        <tr><td>Cash Tips Already Received</td><td class="n">(85.00)</td></tr>
      </table>
      <table style="margin-top: 10px">
        <tr class="two"><td>Net<br>Check</td><td class="n">$439.90</td></tr>
      </table>
    </div>`,
  },
  {
    name: "values-under",
    photo: { rotate: 1.2, blur: 1.0, noise: 7 },
    width: 940,
    height: 760,
    hint: { rate: 18, mult: 1.5 },
    truth: {
      periodStart: "2026-11-15",
      periodEnd: "2026-11-28",
      payDate: "2026-12-04",
      regHours: 77,
      regRate: 18,
      otHours: null,
      otRate: null,
      tips: null,
      gross: 1386,
      net: 1096.47,
    },
    html: `<style>${base}
      body { font-family: "Nimbus Sans", "Liberation Sans", sans-serif; }
      .tiles { display: flex; gap: 14px; margin: 16px 0; }
      .tile { flex: 1; border: 1px solid #bbb; border-radius: 6px; padding: 10px 12px; }
      .tile .k { font-size: 12px; text-transform: uppercase; letter-spacing: 0.6px; color: #555; }
      .tile .v { font-size: 20px; font-weight: bold; margin-top: 4px; }
      thead th { border-bottom: 1px solid #888; color: #444; font-size: 13px; }
    </style>
    <div class="page">
      <h1>Brightwater Logistics</h1>
      <div class="muted">Earnings Statement &middot; Employee #3320 &middot; Rhea Castillo</div>
      <div class="tiles">
        <div class="tile"><div class="k">Pay Date</div><div class="v">Dec 4, 2026</div></div>
        <div class="tile" style="flex: 2"><div class="k">Pay Period</div><div class="v">11/15/2026 - 11/28/2026</div></div>
        <div class="tile"><div class="k">Net Pay</div><div class="v">$1,096.47</div></div>
      </div>
      <table>
        <thead><tr><th>Description</th><th class="n">Rate</th><th class="n">Hours</th><th class="n">Current</th><th class="n">Year to Date</th></tr></thead>
        <tr><td>Regular Hours</td><td class="n">$18.00</td><td class="n">77.000</td><td class="n">$1,386.00</td><td class="n">$29,880.00</td></tr>
      </table>
      <div class="tiles">
        <div class="tile"><div class="k">Gross Pay</div><div class="v">$1,386.00</div></div>
        <div class="tile"><div class="k">Taxes</div><div class="v">$210.03</div></div>
        <div class="tile"><div class="k">Deductions</div><div class="v">$79.50</div></div>
        <div class="tile"><div class="k">Net Pay</div><div class="v">$1,096.47</div></div>
      </div>
    </div>`,
  },
  {
    name: "check-top",
    photo: { rotate: 0.6, blur: 1.2, noise: 9, tilt: 3 },
    width: 920,
    height: 1000,
    hint: { rate: 16.8, mult: 1.5 },
    truth: {
      periodStart: "2026-11-30",
      periodEnd: "2026-12-13",
      payDate: "2026-12-18",
      regHours: 76.5,
      regRate: 16.8,
      otHours: 4.5,
      otRate: 25.2,
      tips: 48,
      gross: 1446.6,
      net: 1052.18,
    },
    html: `<style>${base}
      body { font-family: "Nimbus Roman", "Liberation Serif", serif; }
      .check { border: 2px solid #444; background: #eef3ea; padding: 16px 20px; font-size: 16px; }
      .check .r { display: flex; justify-content: space-between; margin: 6px 0; }
      .micr { font-family: "Liberation Mono", monospace; letter-spacing: 3px; margin-top: 14px; }
      .cut { border-top: 2px dashed #777; margin: 22px 0 12px; }
      thead th { border-bottom: 1px solid #222; }
    </style>
    <div class="page">
      <div class="check">
        <div class="r"><b>GREENFIELD LANDSCAPING CO.</b><span>No. 004417</span></div>
        <div class="r"><span></span><span>DATE Dec 18, 2026</span></div>
        <div class="r"><span>PAY TO THE ORDER OF &nbsp; Andre Whitlock</span><b>$****1,052.18</b></div>
        <div class="r"><span>One thousand fifty-two and 18/100 DOLLARS</span></div>
        <div class="micr">&#9286;004417&#9286; &#9288;061000104&#9288; 8820013557&#9286;</div>
      </div>
      <div class="cut"></div>
      <b>EARNINGS STATEMENT</b> &nbsp; Andre Whitlock &nbsp; Emp 118
      <table style="margin-top: 8px">
        <tr><td>Period Beginning 11/30/2026</td><td>Period Ending 12/13/2026</td><td>Check Date 12/18/2026</td></tr>
      </table>
      <h2>Earnings</h2>
      <table>
        <thead><tr><th>Type</th><th class="n">Hours</th><th class="n">Rate</th><th class="n">Earnings</th></tr></thead>
        <tr><td>Regular</td><td class="n">76.50</td><td class="n">16.80</td><td class="n">1,285.20</td></tr>
        <tr><td>Overtime</td><td class="n">4.50</td><td class="n">25.20</td><td class="n">113.40</td></tr>
        <tr><td>Gratuities</td><td class="n"></td><td class="n"></td><td class="n">48.00</td></tr>
        <tr><td><b>Gross Earnings</b></td><td class="n"></td><td class="n"></td><td class="n"><b>1,446.60</b></td></tr>
      </table>
      <h2>Deductions</h2>
      <table>
        <tr><td>Federal Withholding</td><td class="n">151.20</td></tr>
        <tr><td>Social Security</td><td class="n">89.69</td></tr>
        <tr><td>Medicare</td><td class="n">20.98</td></tr>
        <tr><td>State Withholding</td><td class="n">62.55</td></tr>
        <tr><td>Health Plan</td><td class="n">70.00</td></tr>
        <tr><td><b>Net Pay</b></td><td class="n"><b>1,052.18</b></td></tr>
      </table>
    </div>`,
  },
  {
    name: "rate-header",
    photo: { rotate: -0.9, blur: 0.8, noise: 12, shade: true },
    width: 900,
    height: 780,
    hint: { rate: 17.25, mult: 1.5 },
    truth: {
      periodStart: "2026-12-07",
      periodEnd: "2026-12-20",
      payDate: "2026-12-24",
      regHours: 80,
      regRate: 17.25,
      otHours: 4,
      otRate: 25.875,
      tips: null,
      gross: 1521.9,
      net: 1208.77,
    },
    html: `<style>${base}
      body { font-family: "Nimbus Sans Narrow", "Liberation Sans Narrow", sans-serif; font-size: 17px; }
      table { font-size: 17px; }
      .hdr td { padding: 2px 8px; }
      .sect { background: #222; color: #fff; padding: 4px 8px; margin-top: 16px; font-weight: bold; }
    </style>
    <div class="page">
      <h1>NORTHSTAR HOME HEALTH</h1>
      <table class="hdr">
        <tr><td>Caregiver: Bea Lindqvist</td><td>Pay Rate: $17.2500 / hr</td><td>Pay Frequency: Biweekly</td></tr>
        <tr><td>Period Start 12/07/2026</td><td>Period End 12/20/2026</td><td>Pay Date 12/24/2026</td></tr>
      </table>
      <div class="sect">Hours and Earnings</div>
      <table>
        <tr><td>Regular Hours</td><td class="n">80.00</td><td class="n">1,380.00</td></tr>
        <tr><td>Overtime Hours</td><td class="n">4.00</td><td class="n">103.50</td></tr>
        <tr><td>Mileage Reimbursement</td><td class="n"></td><td class="n">38.40</td></tr>
        <tr><td><b>Gross Pay</b></td><td class="n"></td><td class="n"><b>1,521.90</b></td></tr>
      </table>
      <div class="sect">Taxes</div>
      <table>
        <tr><td>Federal Income Tax</td><td class="n">139.02</td></tr>
        <tr><td>Social Security</td><td class="n">94.36</td></tr>
        <tr><td>Medicare</td><td class="n">22.07</td></tr>
        <tr><td>MN State Tax</td><td class="n">57.68</td></tr>
      </table>
      <div class="sect">Net Pay &nbsp; 1,208.77</div>
    </div>`,
  },
  {
    name: "daily-overtime",
    photo: { rotate: 1.9, blur: 0.9, noise: 10 },
    width: 900,
    height: 760,
    hint: { rate: 19, mult: 1.5 },
    truth: {
      periodStart: "2026-12-06",
      periodEnd: "2026-12-12",
      payDate: "2026-12-18",
      regHours: 36,
      regRate: 19,
      otHours: 8,
      otRate: 28.5,
      tips: null,
      gross: 946,
      net: 771.32,
      dtRate: 38,
    },
    html: `<style>${base}
      body { font-family: "DejaVu Serif", serif; }
      th { border-bottom: 1px solid #333; font-size: 13px; text-align: left; }
      .sum td { border-top: 1px solid #333; }
    </style>
    <div class="page">
      <h1>SUNCOAST STAFFING PARTNERS</h1>
      <div class="muted">Weekly Pay Statement &middot; Associate: R. Delgado &middot; Assignment: Warehouse B</div>
      <p>Pay Period 12/06/2026 to 12/12/2026 &nbsp;&nbsp;&nbsp; Pay Date: 12/18/2026</p>
      <table>
        <tr><th>Code</th><th>Description</th><th class="n">Hours</th><th class="n">Rate</th><th class="n">Amount</th></tr>
        <tr><td>REG</td><td>Regular</td><td class="n">36.00</td><td class="n">19.0000</td><td class="n">684.00</td></tr>
        <tr><td>OT</td><td>Overtime</td><td class="n">6.00</td><td class="n">28.5000</td><td class="n">171.00</td></tr>
        <tr><td>DT</td><td>Double Time</td><td class="n">2.00</td><td class="n">38.0000</td><td class="n">76.00</td></tr>
        <tr><td>SD</td><td>Shift Differential</td><td class="n">12.00</td><td class="n">1.2500</td><td class="n">15.00</td></tr>
        <tr class="sum"><td></td><td>Gross Wages</td><td class="n"></td><td class="n"></td><td class="n">946.00</td></tr>
      </table>
      <table style="margin-top: 14px">
        <tr><td>Federal Tax</td><td class="n">71.20</td></tr>
        <tr><td>FICA</td><td class="n">72.37</td></tr>
        <tr><td>CA State Tax</td><td class="n">22.19</td></tr>
        <tr><td>CA SDI</td><td class="n">8.92</td></tr>
        <tr class="sum"><td><b>Net Pay</b></td><td class="n"><b>771.32</b></td></tr>
      </table>
    </div>`,
  },
  {
    name: "stacked-app",
    photo: { rotate: -1.3, blur: 1.0, noise: 8, shade: true },
    width: 520,
    height: 1100,
    hint: { rate: 14.75, mult: 1.5 },
    truth: {
      periodStart: "2026-11-08",
      periodEnd: "2026-11-21",
      payDate: "2026-11-25",
      regHours: 64.5,
      regRate: 14.75,
      otHours: null,
      otRate: null,
      tips: 136.2,
      gross: 1087.58,
      net: 934.41,
    },
    html: `<style>${base}
      body { font-family: "DejaVu Sans", sans-serif; background: #f4f5f7; }
      .page { width: 440px; padding: 24px 40px; }
      .card { background: #fff; border-radius: 10px; padding: 6px 16px; margin: 12px 0; }
      .item { padding: 10px 0; border-bottom: 1px solid #e3e3e3; }
      .item:last-child { border-bottom: 0; }
      .k { color: #666; font-size: 14px; }
      .v { font-size: 19px; margin-top: 3px; }
    </style>
    <div class="page">
      <h1>Bean &amp; Barrel Coffee</h1>
      <div class="muted">Pay stub for Tomas Reyes</div>
      <div class="card">
        <div class="item"><div class="k">Pay date</div><div class="v">Nov 25, 2026</div></div>
        <div class="item"><div class="k">Pay period</div><div class="v">Nov 8, 2026 &ndash; Nov 21, 2026</div></div>
      </div>
      <div class="card">
        <div class="item"><div class="k">Regular earnings</div><div class="v">64.50 h @ $14.75 = $951.38</div></div>
        <div class="item"><div class="k">Tips</div><div class="v">$136.20</div></div>
        <div class="item"><div class="k">Gross pay</div><div class="v">$1,087.58</div></div>
      </div>
      <div class="card">
        <div class="item"><div class="k">Taxes</div><div class="v">$153.17</div></div>
        <div class="item"><div class="k">Net pay</div><div class="v">$934.41</div></div>
      </div>
    </div>`,
  },

  // Layouts added for year-to-date columns, rows of zeros, premium lines, other date wordings and
  // payroll websites. The reader was tuned on these.
  {
    name: "ytd-zero-rows",
    photo: { rotate: 1.1, blur: 0.9, noise: 9 },
    width: 980,
    height: 860,
    hint: { rate: 17.25, mult: 1.5 },
    truth: {
      periodStart: "2026-11-29",
      periodEnd: "2026-12-12",
      payDate: "2026-12-18",
      regHours: 80,
      regRate: 17.25,
      otHours: 0,
      otRate: 25.88,
      tips: 0,
      gross: 1380,
      net: 1104.55,
    },
    html: `<style>${base}
      thead th { border-bottom: 1px solid #333; font-size: 13px; }
      .tot td { border-top: 1px solid #333; font-weight: bold; }
    </style>
    <div class="page">
      <h1>Ridgeline Distribution Center</h1>
      <div class="muted">Employee: Kim Alvarado &middot; ID 55120 &middot; Shift B</div>
      <p>Pay Period: 11/29/2026 - 12/12/2026 &nbsp;&nbsp;&nbsp; Pay Date: 12/18/2026</p>
      <table>
        <thead><tr><th>Description</th><th class="n">Rate</th><th class="n">Hours</th><th class="n">Current</th><th class="n">YTD Hours</th><th class="n">YTD Amount</th></tr></thead>
        <tr><td>Regular</td><td class="n">17.25</td><td class="n">80.00</td><td class="n">1,380.00</td><td class="n">1,620.00</td><td class="n">27,945.00</td></tr>
        <tr><td>Overtime</td><td class="n">25.88</td><td class="n">0.00</td><td class="n">0.00</td><td class="n">14.50</td><td class="n">375.26</td></tr>
        <tr><td>Holiday</td><td class="n">17.25</td><td class="n">0.00</td><td class="n">0.00</td><td class="n">16.00</td><td class="n">276.00</td></tr>
        <tr><td>Credit Card Tips</td><td class="n"></td><td class="n"></td><td class="n">0.00</td><td class="n"></td><td class="n">112.00</td></tr>
        <tr class="tot"><td>Gross Pay</td><td></td><td class="n">80.00</td><td class="n">1,380.00</td><td class="n">1,650.50</td><td class="n">28,708.26</td></tr>
      </table>
      <h2>Deductions</h2>
      <table>
        <thead><tr><th>Description</th><th class="n">Current</th><th class="n">YTD</th></tr></thead>
        <tr><td>Federal Income Tax</td><td class="n">118.40</td><td class="n">2,380.12</td></tr>
        <tr><td>Social Security</td><td class="n">85.56</td><td class="n">1,779.91</td></tr>
        <tr><td>Medicare</td><td class="n">20.01</td><td class="n">416.27</td></tr>
        <tr><td>State Income Tax</td><td class="n">51.48</td><td class="n">1,164.35</td></tr>
        <tr class="tot"><td>Net Pay</td><td class="n">1,104.55</td><td class="n">22,967.61</td></tr>
      </table>
    </div>`,
  },
  {
    name: "night-diff",
    photo: { rotate: -1.4, blur: 1.0, noise: 10, shade: true },
    width: 900,
    height: 760,
    hint: { rate: 19.5, mult: 1.5 },
    truth: {
      periodStart: "2026-12-06",
      periodEnd: "2026-12-12",
      payDate: "2026-12-17",
      regHours: 40,
      regRate: 19.5,
      otHours: 5,
      otRate: 29.25,
      tips: null,
      gross: 959.25,
      net: 781.4,
    },
    html: `<style>${base}
      body { font-family: "Liberation Sans", Arial, sans-serif; }
      .hd { display: flex; justify-content: space-between; }
      th { border-bottom: 1px solid #333; }
    </style>
    <div class="page">
      <div class="hd"><h1>St. Brendan Care Home</h1><span>Issued 12/17/2026</span></div>
      <div class="muted">Nursing assistant: Ola Bankole</div>
      <p>From 12/06/2026 &nbsp; To 12/12/2026</p>
      <table>
        <tr><th>Earnings</th><th class="n">Hrs</th><th class="n">Rate</th><th class="n">Amount</th></tr>
        <tr><td>Regular</td><td class="n">40.00</td><td class="n">19.50</td><td class="n">780.00</td></tr>
        <tr><td>Overtime</td><td class="n">5.00</td><td class="n">29.25</td><td class="n">146.25</td></tr>
        <tr><td>Night Diff</td><td class="n">22.00</td><td class="n">1.50</td><td class="n">33.00</td></tr>
        <tr><td><b>Gross Pay</b></td><td></td><td></td><td class="n"><b>959.25</b></td></tr>
      </table>
      <table style="margin-top: 14px">
        <tr><td>Federal Tax</td><td class="n">72.10</td></tr>
        <tr><td>Social Security</td><td class="n">59.47</td></tr>
        <tr><td>Medicare</td><td class="n">13.91</td></tr>
        <tr><td>State Tax</td><td class="n">32.37</td></tr>
        <tr><td><b>Net Pay</b></td><td class="n"><b>781.40</b></td></tr>
      </table>
    </div>`,
  },
  {
    name: "dates-three-ways",
    photo: { rotate: 0.7, blur: 0.8, noise: 8 },
    width: 900,
    height: 740,
    hint: { rate: 22.4, mult: 1.5 },
    truth: {
      periodStart: "2026-11-09",
      periodEnd: "2026-11-22",
      payDate: "2026-11-27",
      regHours: 76.5,
      regRate: 22.4,
      otHours: null,
      otRate: null,
      tips: null,
      gross: 1713.6,
      net: 1366.09,
    },
    html: `<style>${base}
      body { font-family: "DejaVu Serif", serif; }
      th { border-bottom: 1px solid #333; }
    </style>
    <div class="page">
      <h1>Lakeshore Print Works</h1>
      <div class="muted">Press operator: Nils Harrow</div>
      <table style="margin-top: 10px">
        <tr><td>Period Start: 09-NOV-2026</td><td>Period End: 22.11.2026</td></tr>
        <tr><td colspan="2">Pay Date: Friday, November 27, 2026</td></tr>
      </table>
      <h2>Earnings</h2>
      <table>
        <tr><th>Type</th><th class="n">Hours</th><th class="n">Rate</th><th class="n">Amount</th></tr>
        <tr><td>Regular</td><td class="n">76.50</td><td class="n">22.40</td><td class="n">1,713.60</td></tr>
        <tr><td><b>Gross Pay</b></td><td></td><td></td><td class="n"><b>1,713.60</b></td></tr>
      </table>
      <table style="margin-top: 14px">
        <tr><td>Federal Tax</td><td class="n">171.36</td></tr>
        <tr><td>Social Security</td><td class="n">106.24</td></tr>
        <tr><td>Medicare</td><td class="n">24.85</td></tr>
        <tr><td>State Tax</td><td class="n">45.06</td></tr>
        <tr><td><b>Net Pay</b></td><td class="n"><b>1,366.09</b></td></tr>
      </table>
    </div>`,
  },
  {
    name: "wording",
    photo: { rotate: -0.8, blur: 0.9, noise: 9 },
    width: 900,
    height: 780,
    hint: { rate: 18, mult: 1.5 },
    truth: {
      periodStart: "2026-11-30",
      periodEnd: "2026-12-13",
      payDate: "2026-12-18",
      regHours: 72,
      regRate: 18,
      otHours: 6,
      otRate: 27,
      tips: null,
      gross: 1458,
      net: 1150.32,
    },
    html: `<style>${base}
      body { font-family: "Nimbus Sans", "Liberation Sans", sans-serif; }
      th { background: #e8e8e8; }
    </style>
    <div class="page">
      <h1>Copperline Transit Services</h1>
      <div class="muted">Operator: Wes Ambrose &middot; Badge 7741</div>
      <table style="margin-top: 12px">
        <tr><th>Period Beginning</th><th>Period Ending</th><th>Check Date</th></tr>
        <tr><td>11/30/2026</td><td>12/13/2026</td><td>12/18/2026</td></tr>
      </table>
      <table style="margin-top: 12px">
        <tr><th>Earnings</th><th class="n">Hrs</th><th class="n">Rate</th><th class="n">Amount</th></tr>
        <tr><td>Reg Earnings</td><td class="n">72.00</td><td class="n">18.00</td><td class="n">1,296.00</td></tr>
        <tr><td>Premium OT</td><td class="n">6.00</td><td class="n">27.00</td><td class="n">162.00</td></tr>
        <tr><td><b>Total Gross</b></td><td></td><td></td><td class="n"><b>1,458.00</b></td></tr>
      </table>
      <table style="margin-top: 12px">
        <tr><td>Federal Withholding</td><td class="n">139.20</td></tr>
        <tr><td>Social Security</td><td class="n">90.40</td></tr>
        <tr><td>Medicare</td><td class="n">21.14</td></tr>
        <tr><td>State Withholding</td><td class="n">56.94</td></tr>
        <tr><td><b>Take Home</b></td><td class="n"><b>1,150.32</b></td></tr>
      </table>
    </div>`,
  },
  {
    name: "payroll-web",
    screen: true,
    photo: { rotate: 1.0, blur: 0.9, noise: 8 },
    width: 390,
    height: 844,
    hint: { rate: 16, mult: 1.5 },
    truth: {
      periodStart: "2026-12-07",
      periodEnd: "2026-12-20",
      payDate: "2026-12-24",
      regHours: 80,
      regRate: 16,
      otHours: 2.5,
      otRate: 24,
      tips: null,
      gross: 1340,
      net: 1088.71,
    },
    html: `<style>${base}
      body { font-family: "DejaVu Sans", sans-serif; background: #f2f4f8; }
      .page { width: 350px; padding: 12px 20px; }
      .bar { display: flex; justify-content: space-between; font-size: 13px; color: #333; }
      .nav { background: #1f5fbf; color: #fff; margin: 8px -20px; padding: 10px 20px; font-size: 16px; }
      .card { background: #fff; border-radius: 10px; padding: 8px 12px; margin: 10px 0; }
      .r { display: flex; justify-content: space-between; padding: 5px 0; font-size: 14px; }
      .g { display: grid; grid-template-columns: 1.7fr 1fr 1fr; gap: 6px; padding: 5px 0; font-size: 13px; }
      .g span:not(:first-child), .g b:not(:first-child) { text-align: right; }
      .k { color: #555; }
      .big { font-size: 24px; font-weight: bold; }
      .hd { font-size: 12px; color: #777; text-transform: uppercase; }
    </style>
    <div class="page">
      <div class="bar"><span>9:41</span><span>paystubs.example-payroll.com</span></div>
      <div class="nav">My Pay &rsaquo; Pay statement</div>
      <div class="card">
        <div class="r"><span class="k">Pay date</span><span>Dec 24, 2026</span></div>
        <div class="r"><span class="k">Pay period</span><span>Dec 7 &ndash; Dec 20, 2026</span></div>
        <div class="r"><span class="k">Take home</span><span class="big">$1,088.71</span></div>
      </div>
      <div class="card">
        <div class="g hd"><span>Earnings</span><span>Current</span><span>YTD</span></div>
        <div class="g"><span>Regular 80 hrs × $16.00</span><span>$1,280.00</span><span>$29,760.00</span></div>
        <div class="g"><span>Overtime 2.5 hrs × $24.00</span><span>$60.00</span><span>$1,460.00</span></div>
        <div class="g"><b>Gross pay</b><b>$1,340.00</b><span>$31,220.00</span></div>
      </div>
      <div class="card">
        <div class="g hd"><span>Taxes</span><span>Current</span><span>YTD</span></div>
        <div class="g"><span>Federal income tax</span><span>$120.60</span><span>$2,809.80</span></div>
        <div class="g"><span>Social Security</span><span>$83.08</span><span>$1,935.64</span></div>
        <div class="g"><span>Medicare</span><span>$19.43</span><span>$452.69</span></div>
        <div class="g"><span>State income tax</span><span>$28.18</span><span>$611.65</span></div>
      </div>
    </div>`,
  },
  // The holdout: layouts the reader was never tuned on. npm run accuracy reports them apart.
  {
    name: "side-by-side",
    holdout: true,
    photo: { rotate: 1.3, blur: 0.9, noise: 9 },
    width: 1100,
    height: 700,
    hint: { rate: 20, mult: 1.5 },
    truth: {
      periodStart: "2026-12-14",
      periodEnd: "2026-12-27",
      payDate: "2026-12-31",
      regHours: 80,
      regRate: 20,
      otHours: 3.25,
      otRate: 30,
      tips: null,
      gross: 1697.5,
      net: 1293.91,
    },
    html: `<style>${base}
      .page { width: 1010px; }
      .cols { display: flex; gap: 24px; }
      .cols > div { flex: 1; }
      th { border-bottom: 1px solid #333; }
    </style>
    <div class="page">
      <h1>Fairway Hospitality Group</h1>
      <p>Pay Period 12/14/2026 - 12/27/2026 &nbsp;&nbsp;&nbsp; Pay Date 12/31/2026 &nbsp;&nbsp;&nbsp; Employee: June Park</p>
      <div class="cols">
        <div><table>
          <tr><th>Earnings</th><th class="n">Rate</th><th class="n">Hours</th><th class="n">Amount</th></tr>
          <tr><td>Regular</td><td class="n">20.00</td><td class="n">80.00</td><td class="n">1,600.00</td></tr>
          <tr><td>Overtime</td><td class="n">30.00</td><td class="n">3.25</td><td class="n">97.50</td></tr>
          <tr><td></td><td></td><td></td><td></td></tr>
          <tr><td><b>Gross Pay</b></td><td></td><td></td><td class="n"><b>1,697.50</b></td></tr>
        </table></div>
        <div><table>
          <tr><th>Deductions</th><th class="n">Amount</th></tr>
          <tr><td>Federal Tax</td><td class="n">160.00</td></tr>
          <tr><td>Social Security</td><td class="n">105.25</td></tr>
          <tr><td>Medicare</td><td class="n">24.61</td></tr>
          <tr><td>State Tax</td><td class="n">62.80</td></tr>
          <tr><td>401(k)</td><td class="n">50.93</td></tr>
        </table></div>
      </div>
      <table style="margin-top: 16px"><tr><td><b>Net Pay</b></td><td class="n"><b>1,293.91</b></td></tr></table>
    </div>`,
  },
  {
    name: "bilingual",
    holdout: true,
    photo: { rotate: -1.2, blur: 1.0, noise: 10, shade: true },
    width: 940,
    height: 820,
    hint: { rate: 15.5, mult: 1.5 },
    truth: {
      periodStart: "2026-11-01",
      periodEnd: "2026-11-15",
      payDate: "2026-11-20",
      regHours: 70,
      regRate: 15.5,
      otHours: 4,
      otRate: 23.25,
      tips: 84.25,
      gross: 1262.25,
      net: 1078.77,
    },
    html: `<style>${base}
      th { border-bottom: 1px solid #333; font-size: 13px; }
    </style>
    <div class="page">
      <h1>Campos Verdes Farms</h1>
      <div class="muted">Trabajador / Worker: Rosa Mendez</div>
      <table style="margin-top: 10px">
        <tr><td>Periodo / Period: 11/01/2026 - 11/15/2026</td><td>Fecha de pago / Pay Date: 11/20/2026</td></tr>
      </table>
      <h2>Ingresos / Earnings</h2>
      <table>
        <tr><th>Concepto / Description</th><th class="n">Tarifa / Rate</th><th class="n">Horas / Hours</th><th class="n">Importe / Amount</th></tr>
        <tr><td>Horas regulares / Regular</td><td class="n">15.50</td><td class="n">70.00</td><td class="n">1,085.00</td></tr>
        <tr><td>Horas extra / Overtime</td><td class="n">23.25</td><td class="n">4.00</td><td class="n">93.00</td></tr>
        <tr><td>Propinas / Tips</td><td></td><td></td><td class="n">84.25</td></tr>
        <tr><td><b>Salario bruto / Gross Pay</b></td><td></td><td></td><td class="n"><b>1,262.25</b></td></tr>
      </table>
      <h2>Deducciones / Deductions</h2>
      <table>
        <tr><td>Impuesto federal / Federal Tax</td><td class="n">88.10</td></tr>
        <tr><td>Seguro Social / Social Security</td><td class="n">78.26</td></tr>
        <tr><td>Medicare</td><td class="n">17.12</td></tr>
        <tr><td><b>Pago neto / Net Pay</b></td><td class="n"><b>1,078.77</b></td></tr>
      </table>
    </div>`,
  },
  {
    name: "turned-table",
    holdout: true,
    photo: { rotate: 0.9, blur: 0.8, noise: 8 },
    width: 900,
    height: 660,
    hint: { rate: 17, mult: 1.5 },
    truth: {
      periodStart: "2026-12-13",
      periodEnd: "2026-12-26",
      payDate: "2027-01-02",
      regHours: 80,
      regRate: 17,
      otHours: 5.5,
      otRate: 25.5,
      tips: null,
      gross: 1500.25,
      net: 1214.6,
    },
    html: `<style>${base}
      th { border-bottom: 1px solid #333; }
    </style>
    <div class="page">
      <h1>Oakridge Assembly Plant</h1>
      <p>Period: 12/13/2026 to 12/26/2026 &nbsp;&nbsp;&nbsp; Pay date: 01/02/2027</p>
      <table>
        <tr><th></th><th class="n">Regular</th><th class="n">Overtime</th><th class="n">Total</th></tr>
        <tr><td>Hours</td><td class="n">80.00</td><td class="n">5.50</td><td class="n">85.50</td></tr>
        <tr><td>Rate</td><td class="n">17.00</td><td class="n">25.50</td><td class="n"></td></tr>
        <tr><td>Earnings</td><td class="n">1,360.00</td><td class="n">140.25</td><td class="n">1,500.25</td></tr>
      </table>
      <table style="margin-top: 14px">
        <tr><td>Gross Pay</td><td class="n">1,500.25</td></tr>
        <tr><td>Taxes</td><td class="n">285.65</td></tr>
        <tr><td><b>Net Pay</b></td><td class="n"><b>1,214.60</b></td></tr>
      </table>
    </div>`,
  },
  {
    name: "receipt-slip",
    holdout: true,
    photo: { rotate: -1.5, blur: 0.9, noise: 10 },
    width: 340,
    height: 560,
    hint: { rate: 14, mult: 1.5 },
    truth: {
      periodStart: "2026-11-16",
      periodEnd: "2026-11-22",
      payDate: "2026-11-27",
      regHours: 32,
      regRate: 14,
      otHours: 0,
      otRate: null,
      tips: 96.4,
      gross: 544.4,
      net: 487.11,
    },
    html: `<style>${base}
      body { font-family: "DejaVu Sans Mono", monospace; }
      .page { width: 300px; padding: 16px 20px; }
      pre { font-family: inherit; font-size: 13px; line-height: 1.4; margin: 0; }
    </style>
    <div class="page"><pre>
   CORNER TACO #12
  PAYROLL RECEIPT
------------------------
EMP  A. DUARTE
PAY PERIOD
 11/16/26-11/22/26
PAY DATE    11/27/26
------------------------
REG HRS        32.00
REG RATE       14.00
REG PAY       448.00
OT HRS          0.00
TIPS           96.40
------------------------
GROSS         544.40
FED TAX        21.70
FICA           35.59
NET PAY       487.11
------------------------
</pre></div>`,
  },
  {
    name: "dark-tiles",
    holdout: true,
    photo: { rotate: 1.6, blur: 1.0, noise: 9 },
    width: 900,
    height: 700,
    hint: { rate: 17, mult: 1.5 },
    truth: {
      periodStart: "2026-11-23",
      periodEnd: "2026-12-06",
      payDate: "2026-12-11",
      regHours: 61.25,
      regRate: 17,
      otHours: null,
      otRate: null,
      tips: 77.5,
      gross: 1118.75,
      net: 902.16,
    },
    html: `<style>${base}
      .tiles { display: flex; gap: 12px; margin: 14px 0; }
      .tile { flex: 1; background: #1c2733; color: #fff; border-radius: 8px; padding: 12px 14px; }
      .tile .k { font-size: 12px; text-transform: uppercase; letter-spacing: 0.6px; color: #c9d3de; }
      .tile .v { font-size: 22px; font-weight: bold; margin-top: 4px; }
      th { border-bottom: 1px solid #333; }
    </style>
    <div class="page">
      <h1>Harvest Table Bistro</h1>
      <div class="muted">Line cook: Pat Oduya &middot; Pay period Nov 23, 2026 &ndash; Dec 6, 2026</div>
      <div class="tiles">
        <div class="tile"><div class="k">Pay Date</div><div class="v">Dec 11, 2026</div></div>
        <div class="tile"><div class="k">Gross Pay</div><div class="v">$1,118.75</div></div>
        <div class="tile"><div class="k">Net Pay</div><div class="v">$902.16</div></div>
      </div>
      <table>
        <tr><th>Earnings</th><th class="n">Rate</th><th class="n">Hours</th><th class="n">Amount</th></tr>
        <tr><td>Regular</td><td class="n">17.00</td><td class="n">61.25</td><td class="n">1,041.25</td></tr>
        <tr><td>Tips</td><td></td><td></td><td class="n">77.50</td></tr>
      </table>
      <table style="margin-top: 12px">
        <tr><td>Federal Tax</td><td class="n">98.20</td></tr>
        <tr><td>FICA</td><td class="n">85.58</td></tr>
        <tr><td>State Tax</td><td class="n">32.81</td></tr>
      </table>
    </div>`,
  },
  // Written after the holdout, in its structural kinds but fresh, and tuned on: kinds across the
  // top of a turned table, a receipt slip's lines one figure each, totals in tiles white on dark.
  // Last in the list, so every stub before keeps the seed of its photos.
  {
    name: "kinds-across",
    photo: { rotate: -1.1, blur: 0.9, noise: 8 },
    width: 900,
    height: 720,
    hint: { rate: 16.4, mult: 1.5 },
    truth: {
      periodStart: "2026-12-01",
      periodEnd: "2026-12-14",
      payDate: "2026-12-19",
      regHours: 72,
      regRate: 16.4,
      otHours: 6,
      otRate: 24.6,
      tips: 95,
      gross: 1423.4,
      net: 1155.24,
    },
    html: `<style>${base}
      th { border-bottom: 1px solid #333; }
      td.k { font-weight: bold; }
    </style>
    <div class="page">
      <h1>Brightway Staffing Group</h1>
      <div class="muted">Earnings statement &middot; Worker: Lena Okafor &middot; Assignment: Warehouse B</div>
      <table style="margin-top: 12px">
        <tr><td>Period 12/01/2026 to 12/14/2026</td><td>Paid 12/19/2026</td></tr>
      </table>
      <h2>This period</h2>
      <table>
        <tr><th></th><th class="n">Regular</th><th class="n">Overtime</th><th class="n">Tips</th><th class="n">Total</th></tr>
        <tr><td class="k">Hours</td><td class="n">72.00</td><td class="n">6.00</td><td class="n"></td><td class="n">78.00</td></tr>
        <tr><td class="k">Rate</td><td class="n">16.40</td><td class="n">24.60</td><td class="n"></td><td class="n"></td></tr>
        <tr><td class="k">Current</td><td class="n">1,180.80</td><td class="n">147.60</td><td class="n">95.00</td><td class="n">1,423.40</td></tr>
        <tr><td class="k">YTD</td><td class="n">28,339.20</td><td class="n">2,214.00</td><td class="n">1,890.00</td><td class="n">32,443.20</td></tr>
      </table>
      <h2>Taxes</h2>
      <table>
        <tr><td>Federal Income Tax</td><td class="n">118.20</td></tr>
        <tr><td>Social Security</td><td class="n">88.25</td></tr>
        <tr><td>Medicare</td><td class="n">20.64</td></tr>
        <tr><td>State Income Tax</td><td class="n">41.07</td></tr>
      </table>
      <table style="margin-top: 10px"><tr><td><b>Net Pay</b></td><td class="n"><b>$1,155.24</b></td></tr></table>
    </div>`,
  },
  {
    name: "weekly-columns",
    photo: { rotate: 1.3, blur: 1.0, noise: 9, tilt: 2 },
    width: 960,
    height: 700,
    hint: { rate: 21, mult: 1.5 },
    truth: {
      periodStart: "2026-11-30",
      periodEnd: "2026-12-06",
      payDate: "2026-12-11",
      regHours: 40,
      regRate: 21,
      otHours: 7.25,
      otRate: 31.5,
      tips: null,
      gross: 1068.38,
      net: 852.48,
    },
    html: `<style>${base}
      body { font-family: "Liberation Sans", Arial, sans-serif; }
      th { background: #e6e6e6; }
      td.k { color: #333; }
    </style>
    <div class="page">
      <h1>Ridgeway Fabrication LLC</h1>
      <div class="muted">Employee: Tomas Rivera &middot; Clock 2217</div>
      <table style="margin-top: 12px">
        <tr><td>Week Beginning 11/30/2026</td><td>Week Ending 12/06/2026</td><td>Pay Date 12/11/2026</td></tr>
      </table>
      <table style="margin-top: 14px">
        <tr><th>Earnings</th><th class="n">Straight Time</th><th class="n">Over Time</th><th class="n">Week Total</th></tr>
        <tr><td class="k">Hours Worked</td><td class="n">40.00</td><td class="n">7.25</td><td class="n">47.25</td></tr>
        <tr><td class="k">Pay Rate</td><td class="n">21.0000</td><td class="n">31.5000</td><td class="n"></td></tr>
        <tr><td class="k">Amount</td><td class="n">840.00</td><td class="n">228.38</td><td class="n">1,068.38</td></tr>
      </table>
      <table style="margin-top: 14px">
        <tr><td>Federal Withholding</td><td class="n">96.15</td></tr>
        <tr><td>Social Security</td><td class="n">66.24</td></tr>
        <tr><td>Medicare</td><td class="n">15.49</td></tr>
        <tr><td>State Withholding</td><td class="n">38.02</td></tr>
        <tr><td><b>Gross Pay</b></td><td class="n"><b>1,068.38</b></td></tr>
        <tr><td><b>Net Pay</b></td><td class="n"><b>852.48</b></td></tr>
      </table>
    </div>`,
  },
  {
    name: "register-slip",
    photo: { rotate: 1.2, blur: 0.9, noise: 9 },
    width: 320,
    height: 600,
    hint: { rate: 16, mult: 1.5 },
    truth: {
      periodStart: "2026-11-08",
      periodEnd: "2026-11-14",
      payDate: "2026-11-20",
      regHours: 38.5,
      regRate: 16,
      otHours: 2,
      otRate: 24,
      tips: 61.2,
      gross: 725.2,
      net: 614.62,
    },
    html: `<style>${base}
      body { font-family: "Liberation Mono", monospace; }
      .page { width: 280px; padding: 14px 20px; }
      pre { font-family: inherit; font-size: 13px; line-height: 1.45; margin: 0; }
    </style>
    <div class="page"><pre>
  MAPLE ST DINER
  WAGE STATEMENT
======================
EMPLOYEE  R. OKONJO
PERIOD 11/08/26-11/14/26
CHECK DATE  11/20/26
======================
REG HOURS      38.50
REG RATE       16.00
REG EARN      616.00
OT HOURS        2.00
OT RATE        24.00
OT EARN        48.00
CC TIPS        61.20
======================
TOTAL GROSS   725.20
FED W/H        55.10
FICA           44.96
MEDICARE       10.52
======================
NET PAY       614.62
</pre></div>`,
  },
  {
    name: "tile-board",
    photo: { rotate: -0.9, blur: 0.8, noise: 8 },
    width: 900,
    height: 700,
    hint: { rate: 15.5, mult: 1.5 },
    truth: {
      periodStart: "2026-11-22",
      periodEnd: "2026-12-05",
      payDate: "2026-12-10",
      regHours: 76,
      regRate: 15.5,
      otHours: 5,
      otRate: 23.25,
      tips: null,
      gross: 1294.25,
      net: 1044.17,
    },
    html: `<style>${base}
      .tiles { display: flex; gap: 14px; margin: 14px 0; }
      .tile { flex: 1; background: #23324a; color: #fff; border-radius: 8px; padding: 12px 16px; }
      .tile .l { font-size: 13px; color: #c9d3e3; text-transform: uppercase; letter-spacing: 0.5px; }
      .tile .v { font-size: 24px; font-weight: bold; margin-top: 4px; }
      thead th { border-bottom: 1px solid #333; }
    </style>
    <div class="page">
      <h1>Lakeside Home Care</h1>
      <div class="muted">Caregiver: Priya Nandakumar &middot; ID 55310</div>
      <div class="tiles">
        <div class="tile"><div class="l">Gross pay</div><div class="v">$1,294.25</div></div>
        <div class="tile"><div class="l">Taxes</div><div class="v">$250.08</div></div>
        <div class="tile"><div class="l">Net pay</div><div class="v">$1,044.17</div></div>
      </div>
      <table>
        <tr><td>Period Start 11/22/2026</td><td>Period End 12/05/2026</td><td>Pay Date 12/10/2026</td></tr>
      </table>
      <h2>Earnings</h2>
      <table>
        <thead><tr><th>Type</th><th class="n">Hours</th><th class="n">Rate</th><th class="n">Amount</th></tr></thead>
        <tr><td>Regular</td><td class="n">76.00</td><td class="n">15.50</td><td class="n">1,178.00</td></tr>
        <tr><td>Overtime</td><td class="n">5.00</td><td class="n">23.25</td><td class="n">116.25</td></tr>
      </table>
      <h2>Taxes</h2>
      <table>
        <tr><td>Federal Income Tax</td><td class="n">128.40</td></tr>
        <tr><td>Social Security</td><td class="n">80.24</td></tr>
        <tr><td>Medicare</td><td class="n">18.77</td></tr>
        <tr><td>State Income Tax</td><td class="n">22.67</td></tr>
      </table>
    </div>`,
  },
];
