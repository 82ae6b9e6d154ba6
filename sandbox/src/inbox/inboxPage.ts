// The inbox page: static HTML whose script fills the list from the event stream. Every value of a
// message reaches the page through textContent, never as markup (recipients are what users typed).

const STYLE = `
:root{color-scheme:light dark;--bg:#f5f5f7;--card:#fff;--text:#121214;--sub:#7a7a85;--line:#ececf0;
--brand:#7132f4;--brand-soft:rgba(113,50,244,.1);--ok:#20b26c;--warn:#f0a030}
@media (prefers-color-scheme: dark){:root{--bg:#0e0e11;--card:#1b1b20;--text:#f1f1f4;--sub:#8d8d99;
--line:#2a2a31;--brand:#8b5cff;--brand-soft:rgba(139,92,255,.16)}}
*{box-sizing:border-box}
body{margin:0;font:14px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:var(--bg);color:var(--text)}
header{position:sticky;top:0;z-index:1;padding:16px 16px 12px;background:var(--bg);border-bottom:1px solid var(--line)}
h1{margin:0;font-size:20px;font-weight:700}
.lead{margin:4px 0 0;color:var(--sub);font-size:13px}
.state{display:inline-flex;align-items:center;gap:6px;margin-top:8px;font-size:12px;color:var(--sub)}
.state::before{content:"";width:8px;height:8px;border-radius:50%;background:var(--warn)}
.state[data-live="1"]::before{background:var(--ok)}
main{max-width:640px;margin:0 auto;padding:12px 16px 32px;display:flex;flex-direction:column;gap:12px}
.empty{margin:48px 0;text-align:center;color:var(--sub)}
.card{background:var(--card);border-radius:12px;padding:14px 16px;border:1px solid var(--line)}
.card.fresh{animation:fresh 1.2s ease-out}
@keyframes fresh{from{box-shadow:0 0 0 3px var(--brand)}to{box-shadow:0 0 0 0 transparent}}
.meta{display:flex;align-items:center;gap:8px;font-size:12px;color:var(--sub)}
.kind{padding:2px 8px;border-radius:10px;background:var(--brand-soft);color:var(--brand);font-weight:600}
.purpose{font-weight:600;color:var(--text)}
.time{margin-left:auto;white-space:nowrap}
.to{margin:8px 0 10px;font-size:14px;overflow-wrap:anywhere}
.to span{color:var(--sub)}
.row{display:flex;align-items:center;gap:12px}
.code{flex:1;font:700 32px/1.1 ui-monospace,"SFMono-Regular",Menlo,Consolas,monospace;letter-spacing:.18em;user-select:all}
button{min-width:88px;height:36px;padding:0 14px;border:0;border-radius:18px;background:var(--brand);color:#fff;font-size:14px;font-weight:600;cursor:pointer}
button:focus-visible{outline:2px solid var(--text);outline-offset:2px}
button[data-copied="1"]{background:var(--ok)}
@media (max-width:340px){.code{font-size:26px}}
`;

const SCRIPT = `(function(){
var PURPOSES={"1":"Registration","3":"Security check","4":"Login","24":"Security check","25":"Login","403":"Passkey"};
var list=document.getElementById("list"),state=document.getElementById("state"),empty=document.getElementById("empty");
var shown={};
function el(tag,cls,text){var n=document.createElement(tag);if(cls)n.className=cls;if(text!==undefined)n.textContent=text;return n;}
function when(ms){var d=new Date(ms),now=new Date();
  var t=d.toLocaleTimeString([], {hour:"2-digit",minute:"2-digit",second:"2-digit"});
  return d.toDateString()===now.toDateString()?t:d.toLocaleDateString()+" "+t;}
function copy(code,button){
  function done(){button.textContent="Copied";button.dataset.copied="1";
    setTimeout(function(){button.textContent="Copy";button.dataset.copied="";},1500);}
  if(navigator.clipboard&&window.isSecureContext){navigator.clipboard.writeText(code).then(done,fallback);}else fallback();
  function fallback(){var f=el("textarea");f.value=code;document.body.appendChild(f);f.select();
    try{document.execCommand("copy");done();}finally{f.remove();}}
}
function card(m,fresh){
  var c=el("article","card"+(fresh?" fresh":""));c.dataset.testid="inbox-message";c.dataset.channel=m.channel;
  var meta=el("div","meta");
  meta.appendChild(el("span","kind",m.channel==="sms"?"SMS":"E-mail"));
  meta.appendChild(el("span","purpose",PURPOSES[m.operationType]||("Operation "+m.operationType)));
  var t=el("time","time",when(m.sentAt));t.dateTime=new Date(m.sentAt).toISOString();meta.appendChild(t);
  c.appendChild(meta);
  var to=el("div","to");to.appendChild(el("span",null,"To "));
  var who=el("strong",null,m.recipient);who.dataset.testid="inbox-recipient";to.appendChild(who);c.appendChild(to);
  var row=el("div","row");var code=el("output","code",m.code);code.dataset.testid="inbox-code";
  code.setAttribute("aria-label","Code "+m.code.split("").join(" "));row.appendChild(code);
  var b=el("button",null,"Copy");b.type="button";b.dataset.testid="inbox-copy";
  b.setAttribute("aria-label","Copy code "+m.code);b.onclick=function(){copy(m.code,b);};
  row.appendChild(b);c.appendChild(row);return c;
}
function add(m,fresh){if(shown[m.id])return;shown[m.id]=1;list.insertBefore(card(m,fresh),list.firstChild);empty.hidden=true;}
function clear(){shown={};list.textContent="";empty.hidden=false;}
var source=new EventSource("/__sandbox/inbox/events");
source.addEventListener("snapshot",function(e){clear();JSON.parse(e.data).forEach(function(m){add(m,false);});});
source.addEventListener("message",function(e){add(JSON.parse(e.data),true);});
source.addEventListener("reset",clear);
source.onopen=function(){state.textContent="Live";state.dataset.live="1";};
source.onerror=function(){state.textContent="Reconnecting…";state.dataset.live="";};
})();`;

/** The whole page; it holds nothing of the messages themselves. */
export const INBOX_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Sandbox inbox</title>
<style>${STYLE}</style></head><body>
<header><h1>Sandbox inbox</h1>
<p class="lead">Every e-mail and text message the sandbox sent, newest first. New ones appear as they arrive.</p>
<span class="state" id="state" role="status">Connecting…</span></header>
<main><p class="empty" id="empty">Nothing sent yet. Ask the app for a code (register, log in) and it shows up here.</p>
<div id="list" data-testid="inbox-list" aria-live="polite" style="display:contents"></div></main>
<script>${SCRIPT}</script></body></html>`;
