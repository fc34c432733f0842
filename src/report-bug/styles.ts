// The sheet brings its own look so it fits any page it is opened over. The page may set
// the six --brb-* colours; without them the sheet is dark, or light when the phone asks.
export const CSS = `
.brb-back{
  --brb-c-bg:var(--brb-bg,#1b201e);--brb-c-fg:var(--brb-fg,#eef2f0);--brb-c-muted:var(--brb-muted,#a3aea9);
  --brb-c-line:var(--brb-line,#39443f);--brb-c-box:var(--brb-box,#252c29);--brb-c-accent:var(--brb-accent,#45c29a);
  --brb-c-on-accent:#06251b;
  position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.55);
  display:flex;align-items:flex-end;justify-content:center;
  font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;
}
@media (prefers-color-scheme:light){
  .brb-back{
    --brb-c-bg:var(--brb-bg,#ffffff);--brb-c-fg:var(--brb-fg,#17211d);--brb-c-muted:var(--brb-muted,#56635d);
    --brb-c-line:var(--brb-line,#d3dbd7);--brb-c-box:var(--brb-box,#f1f5f3);--brb-c-accent:var(--brb-accent,#0f5c47);
    --brb-c-on-accent:#ffffff;
  }
}
.brb-back *,.brb-back *::before,.brb-back *::after{box-sizing:border-box}
.brb{
  width:100%;max-width:560px;max-height:100%;overflow-y:auto;overscroll-behavior:contain;
  background:var(--brb-c-bg);color:var(--brb-c-fg);border-radius:18px 18px 0 0;
  padding:20px 18px calc(16px + env(safe-area-inset-bottom,0px));
  box-shadow:0 -6px 30px rgba(0,0,0,.35);text-align:left;
}
@media (min-width:600px){
  .brb-back{align-items:center;padding:24px 24px calc(24px + env(safe-area-inset-bottom,0px))}
  .brb{border-radius:18px;padding-bottom:20px}
}
.brb h2{margin:0 0 4px;font-size:1.3rem;line-height:1.25;font-weight:700;color:inherit}
.brb p{margin:0 0 12px}
.brb-muted{color:var(--brb-c-muted)}
.brb-small{font-size:.88rem}
.brb-label{display:block;font-weight:600;margin:4px 0 6px}
.brb textarea{
  display:block;width:100%;min-height:130px;resize:vertical;margin:0 0 14px;padding:10px 12px;
  font:inherit;color:inherit;background:var(--brb-c-box);border:1px solid var(--brb-c-line);border-radius:10px;
}
.brb textarea::placeholder{color:var(--brb-c-muted);opacity:1}
.brb textarea:disabled{opacity:.7}
.brb-what{
  background:var(--brb-c-box);border:1px solid var(--brb-c-line);border-radius:10px;
  padding:10px 12px;margin:0 0 12px;font-size:.92rem;
}
.brb-what-h{display:block;margin-bottom:4px}
.brb-meta{color:var(--brb-c-muted);margin-bottom:6px}
.brb-words{white-space:pre-wrap;overflow-wrap:anywhere;word-break:break-word;max-height:140px;overflow-y:auto}
.brb-empty{color:var(--brb-c-muted);font-style:italic}
.brb-status{min-height:1.45em;font-weight:600}
.brb-row{display:flex;justify-content:flex-end;gap:10px;flex-wrap:wrap}
.brb-row button{
  min-height:48px;min-width:96px;padding:0 20px;font:inherit;font-weight:600;cursor:pointer;
  border-radius:12px;border:1px solid var(--brb-c-line);background:transparent;color:var(--brb-c-fg);
}
.brb-row .brb-send{background:var(--brb-c-accent);border-color:var(--brb-c-accent);color:var(--brb-c-on-accent)}
.brb-row button:disabled{opacity:.5;cursor:default}
.brb-row button[hidden]{display:none}
.brb :focus-visible{outline:3px solid var(--brb-c-accent);outline-offset:2px}
`;
