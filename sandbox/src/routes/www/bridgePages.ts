/*
 * Serves a browser script that links a page with the window embedding it, and the HTML pages that
 * load it. Calls on `jsHandler`, `orvaneChannel` and `ExJsApi` leave as `postMessage` objects
 * stamped with `__exBridge`; incoming messages need the same stamp and bring replies, cookie
 * lines, a step back or the name of a page function to run. Only `exchangeInfo` waits for an
 * answer, its callback being kept under a rising id until a reply names that id. The pages load
 * the script in their head, because their inline code uses the globals it defines.
 */
import type { FastifyPluginAsync } from "fastify";

/**
 * The exchange pages' bridge script: the app's channels ("jsHandler", "orvaneChannel") and the
 * `ExJsApi` object as the pages call them, carried to the embedding app by `postMessage`. It takes
 * messages from its parent window only. Cookie lines the app sends are applied as the app's own
 * cookie writes would be; in a frame they are marked for a cross-site context.
 */
const BRIDGE_SCRIPT = `(function(){
var MARK="__exBridge",seq=0,pending={};
function send(o){o[MARK]=1;window.parent.postMessage(o,"*");}
window.jsHandler={postMessage:function(t){send({channel:"jsHandler",message:String(t)});}};
window.orvaneChannel={postMessage:function(t){send({channel:"orvaneChannel",message:String(t)});}};
window.ExJsApi={
  exchangeInfo:function(arg,done){var id=++seq;pending[id]=done;send({channel:"ExJsApi",name:"exchangeInfo",id:id,arg:arg===undefined?null:arg});},
  exchangeRouter:function(arg){send({channel:"ExJsApi",name:"exchangeRouter",arg:arg});}
};
var framed=window.top!==window;
// A frame of another site keeps cookies only when marked for it (partitioned where that is needed).
var marks=framed?["; SameSite=None; Secure; Partitioned","; SameSite=None; Secure",""]:[""];
function setCookie(line){
  var name=line.split("=")[0],expiring=/Max-Age=0/.test(line);
  for(var i=0;i<marks.length;i++){
    document.cookie=line+marks[i];
    if(expiring||document.cookie.indexOf(name+"=")>=0)return;
  }
}
window.addEventListener("message",function(e){
  if(e.source!==window.parent)return;
  var d=e.data;if(!d||d[MARK]!==1)return;
  if(d.type==="reply"){var done=pending[d.id];delete pending[d.id];if(done)done(d.result);}
  else if(d.type==="cookies"&&Array.isArray(d.lines)){
    d.lines.forEach(function(line){if(typeof line==="string")setCookie(line);});
    window.dispatchEvent(new Event("exbridge:cookies"));
  }
  else if(d.type==="goBack"){history.back();}
  else if(d.type==="script"&&typeof d.name==="string"&&(/^on[A-Za-z]+$/.test(d.name)||d.name==="kolTraderMyOrderNewBack")&&typeof window[d.name]==="function"){window[d.name]();}
});
// Links of other schemes (mail, phone) are the app's to open, after it asked the user.
document.addEventListener("click",function(e){
  var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(!a)return;
  var scheme=(a.getAttribute("href").split(":")[0]||"").toLowerCase();
  if(a.href.indexOf(":")<0||/^(https?|about|javascript)$/.test(scheme)||a.getAttribute("href").indexOf(":")<0)return;
  e.preventDefault();send({channel:"launch",url:a.href});
},true);
// Failed loads, as the page itself sees them: its document's HTTP status and any resource of it.
window.addEventListener("error",function(e){
  var t=e.target;if(!t||t===window)return;
  var url=t.currentSrc||t.src||t.href;if(typeof url!=="string"||url==="")return;
  send({channel:"resourceError",url:url,description:"failed to load "+String(t.tagName||"").toLowerCase()});
},true);
(function(){
  var nav=performance.getEntriesByType&&performance.getEntriesByType("navigation")[0];
  var status=nav&&nav.responseStatus;
  if(typeof status==="number"&&status>=400)send({channel:"httpError",url:location.href,status:status});
})();
send({channel:"page",event:"started",url:location.href,title:document.title});
window.addEventListener("load",function(){send({channel:"page",event:"finished",url:location.href,title:document.title});});
})();`;

/**
 * Each control exercises one bridge call. The text in `data-orvane` is posted as it stands, so it
 * must be valid JSON, and an apostrophe in it would end the single-quoted attribute. `data-router`
 * names are wrapped as `{routerName}`. Cookies are shown at load and again on `exbridge:cookies`,
 * since the app's lines can arrive later; a missing or empty one reads "none". Buttons start
 * disabled and the closing loop enables them all, so wire a new button before that loop. The mail
 * link is caught by the bridge's click listener and leaves as a "launch" message.
 */
const DEMO_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bridge demo</title><style>
body{margin:0;font:14px system-ui,sans-serif;display:flex;flex-direction:column;gap:10px;padding:56px 16px 16px;color:#222;background:#fff}
@media (prefers-color-scheme: dark){body{color:#eee;background:#1b1b1f}}
button{height:38px;border:0;border-radius:8px;background:#7132f4;color:#fff;font-size:14px}
output{display:block;padding:8px;border-radius:6px;background:rgba(113,50,244,.08);word-break:break-all;min-height:18px}
</style><script src="/bridge/bridge.js"></script></head><body>
<h1 style="margin:0;font-size:18px">Bridge demo</h1>
<label>Token cookie <output id="cookie" data-testid="cookie-token"></output></label>
<label>Language cookie <output id="lan-cookie" data-testid="cookie-language"></output></label>
<label>Client cookie <output id="client-cookie" data-testid="cookie-client"></output></label>
<label>Exchange info <output id="info" data-testid="exchange-info"></output></label>
<button disabled id="read-info">Read exchange info</button>
<button disabled data-orvane='{"action":"jumpToPage","params":{"route":"/spot/spotTrade","symbol":"ETH-USDT","side":"Sell"}}'>Trade ETH/USDT</button>
<button disabled data-orvane='{"action":"jumpToPage","params":{"route":"/debug"}}'>Open developer page</button>
<button disabled data-orvane='{"action":"jumpToPage","params":{"route":"/person/HelpCenterPage"}}'>Help centre</button>
<button disabled data-orvane='{"action":"showShare","params":{"title":"Bridge demo"}}'>Show share</button>
<button disabled data-orvane='{"action":"shareContent","params":{"title":"Bridge demo","needInviteCode":true}}'>Share this page</button>
<button disabled data-orvane='{"action":"recharge"}'>Deposit</button>
<button disabled data-orvane='{"action":"jumpToPage","params":{"route":"/vip/benefits"}}'>VIP benefits</button>
<button disabled data-orvane='{"action":"jumpToPage","params":{"route":"/vip/upgrade"}}'>VIP upgrade</button>
<button disabled data-orvane='{"action":"back"}'>Close page</button>
<button disabled id="login">Log in</button>
<button disabled id="kyc">Verification done</button>
<button disabled data-router="coin_account">Spot account</button>
<button disabled data-router="coinmap_trading?ethusdt">Buy ETH</button>
<a id="next" href="?step=2">Next page</a>
<a id="mail" href="mailto:support@example.com">Write to support</a>
<script>
function readCookie(name){var m=new RegExp("(?:^|; )"+name+"=([^;]*)").exec(document.cookie);return m&&m[1]?m[1]:"none";}
function showCookie(){document.getElementById("cookie").textContent=readCookie("exchange-token");document.getElementById("lan-cookie").textContent=readCookie("exchange-language");document.getElementById("client-cookie").textContent=readCookie("exchange-client");}
showCookie();window.addEventListener("exbridge:cookies",showCookie);
document.getElementById("read-info").onclick=function(){ExJsApi.exchangeInfo(null,function(text){document.getElementById("info").textContent=text;});};
document.querySelectorAll("[data-orvane]").forEach(function(b){b.onclick=function(){orvaneChannel.postMessage(b.getAttribute("data-orvane"));};});
document.getElementById("login").onclick=function(){jsHandler.postMessage(JSON.stringify({action:"login"}));};
document.getElementById("kyc").onclick=function(){ExJsApi.exchangeRouter({routerName:"kyccomplete"});};
document.querySelectorAll("[data-router]").forEach(function(b){b.onclick=function(){ExJsApi.exchangeRouter({routerName:b.getAttribute("data-router")});};});
// The controls wake once wired, so an early tap is not lost.
document.querySelectorAll("button").forEach(function(b){b.disabled=false;});
if(location.search.indexOf("step=2")>=0)document.querySelector("h1").textContent="Bridge demo, page 2";
</script></body></html>`;

/** The copy-trading web pages: the traders list, and "my orders", which handles the app's back itself. */
function kolPage(kind: "list" | "orders"): string {
  // `title` goes into the markup unescaped, which works because both values are fixed texts
  // without markup characters.
  const title = kind === "list" ? "Lead traders" : "My copy orders";
  // Only the orders page defines `kolTraderMyOrderNewBack`. The bridge admits that name
  // explicitly, as it does not start with "on" like the other callbacks, and runs it without
  // arguments. Two such messages turn the counter from 0 to "2". On the list page the function is
  // absent, so the bridge's `typeof` check drops the message.
  const script =
    kind === "orders"
      ? `<p data-testid="kol-back-count">0</p><script>var n=0;window.kolTraderMyOrderNewBack=function(){n+=1;document.querySelector("[data-testid=kol-back-count]").textContent=String(n);};</script>`
      : "";
  // The bridge comes before the body, so its listeners for load errors and messages are in place
  // before the page's own content and script are parsed.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{margin:0;font:14px system-ui,sans-serif;padding:16px;color:#222;background:#fff}
@media (prefers-color-scheme: dark){body{color:#eee;background:#1b1b1f}}</style>
<script src="/bridge/bridge.js"></script></head><body><h1 style="font-size:18px">${title}</h1>${script}</body></html>`;
}

/**
 * Web pages of the exchange's page host that use the app's bridge. Served on every line's page host,
 * so the copy on a host other than the app's trusted one shows what a foreign page gets.
 */
const bridgePages: FastifyPluginAsync = async (app) => {
  // In a frame, `setCookie` tries the partitioned form, then the cross-site form, then the bare
  // line, and stops once the name shows up in `document.cookie`. The cookie event fires after the
  // whole list is applied, so a listener reads the final values. A pending callback is deleted
  // before it runs, so a repeated reply does nothing. The error listener needs its capture flag
  // because load errors of resources do not bubble. The script sits in a template literal: a
  // backslash added to one of its regular expressions must be doubled there.
  app.get("/bridge/bridge.js", { config: { browserResource: true } }, async (_request, reply) =>
    reply
      .header("content-type", "text/javascript; charset=utf-8")
      .header("cache-control", "no-store")
      .send(BRIDGE_SCRIPT),
  );
  // `:lang` matches any single segment and is not read, so each language gets the same page. The
  // `?step=2` of the "Next page" link is likewise evaluated in the browser alone; it changes the
  // heading and gives the history an entry to go back to. With `no-store`, browsers keep no copy,
  // so an edited page shows at the next load.
  app.get("/:lang/m/bridge-demo", { config: { browserResource: true } }, async (_request, reply) =>
    reply
      .header("content-type", "text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .send(DEMO_PAGE),
  );
  // `as const` keeps each kind as the literal "list" or "orders", which `kolPage` requires;
  // without it the kinds would widen to string and not compile. The loop's constants are fresh on
  // each pass, so each handler keeps the kind of its own path.
  for (const [path, kind] of [
    ["/:lang/m/kolTradersListNew", "list"],
    ["/:lang/m/kolTraderMyOrderNew", "orders"],
  ] as const) {
    app.get(path, { config: { browserResource: true } }, async (_request, reply) =>
      reply
        .header("content-type", "text/html; charset=utf-8")
        .header("cache-control", "no-store")
        .send(kolPage(kind)),
    );
  }
};

export default bridgePages;
