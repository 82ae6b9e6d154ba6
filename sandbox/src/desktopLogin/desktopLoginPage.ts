// The desktop site's login page with its QR panel. The script draws the code the server made, counts
// down its two minutes, polls once a second and offers a fresh code once it ran out.

const SCRIPT = `const qr=document.getElementById("qr"),state=document.getElementById("state"),panel=document.getElementById("panel"),refresh=document.getElementById("refresh");
let id="",timer=0;
async function call(method,url){const res=await fetch(url,{method});return (await res.json()).data;}
async function fresh(){
  clearInterval(timer);panel.dataset.status="loading";refresh.hidden=true;
  const code=await call("POST","/login/qrcode/new");
  id=code.qrcodeId;qr.innerHTML=code.svg;qr.dataset.qrcodeId=id;panel.dataset.status="waiting";
  state.textContent="Scan with the Orvane app to log in";
  timer=setInterval(poll,1000);
}
async function poll(){
  const s=await call("GET","/login/qrcode/status?qrcodeId="+encodeURIComponent(id));
  if(s.status==="confirmed"){clearInterval(timer);panel.dataset.status="confirmed";qr.innerHTML="";state.textContent="Logged in. Welcome back!";return;}
  if(s.status==="expired"){clearInterval(timer);panel.dataset.status="expired";state.textContent="QR code expired";refresh.hidden=false;return;}
  state.textContent="Scan with the Orvane app to log in ("+Math.ceil(s.remainingMs/1000)+"\\u00a0s)";
}
refresh.addEventListener("click",fresh);
fresh();`;

/**
 * Builds the whole page as one string with style and script inline. It takes no input, so each
 * browser gets the same text; the code itself arrives later, when the script asks for it. The
 * panel starts as "loading", and the script moves `data-status` on to "waiting", then "confirmed"
 * or "expired", which the style uses to fade the code.
 */
export function desktopLoginPage(): string {
  // The ids qr, state, panel and refresh must match those the script looks up. The script stands
  // after the markup because it reads these elements as soon as it runs. The refresh button starts
  // hidden and shows only on expiry. The countdown rounds up: 59,400 ms left reads as 60 s.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Log in | Orvane</title><style>
body{margin:0;font:15px system-ui,sans-serif;color:#1b1b29;background:#f5f6fa;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;padding:32px;box-shadow:0 8px 32px rgba(0,0,0,.08);text-align:center;width:320px}
h1{font-size:22px;margin:0 0 8px}p{margin:0;color:#6b6f80}
#qr{width:220px;height:220px;margin:24px auto 16px;background:#fff}#qr svg{width:100%;height:100%}
[data-status=confirmed] #qr,[data-status=expired] #qr{opacity:.15}
#refresh{margin-top:12px;height:40px;padding:0 20px;border:0;border-radius:20px;background:#7132f4;color:#fff;font:inherit}
@media (prefers-color-scheme: dark){body{background:#0f0f14;color:#eee}main{background:#1b1b22}p{color:#9a9db0}}
</style></head><body><main id="panel" data-testid="desktop-login" data-status="loading">
<h1>Log in with QR code</h1><p>Open the Orvane app, tap scan and point it at the code</p>
<div id="qr" data-testid="desktop-qr" role="img" aria-label="Login QR code"></div>
<p id="state" data-testid="desktop-state" role="status"></p>
<button id="refresh" type="button" hidden>Refresh QR code</button>
</main><script>${SCRIPT}</script></body></html>`;
}
