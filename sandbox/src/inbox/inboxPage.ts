// The inbox page: static HTML whose script fills the codes from the event stream and the deposits
// from the sandbox's chain. Every value reaches the page through textContent, never as markup
// (recipients are what users typed).

import { GRID_SCRIPT, GRID_SECTION, GRID_STYLE, GRID_TAB } from "./inboxGridPage";
import { MARGIN_PANEL, MARGIN_SCRIPT, MARGIN_STYLE, MARGIN_TAB } from "./inboxMarginPage";

/**
 * The colours are custom properties so that the dark scheme can replace a few of them and the
 * margin tab's rules can reuse them; `--ok` and `--warn` are not replaced and serve both schemes.
 * `[hidden]` needs `!important` because the panels carry an inline `display:contents`, which would
 * otherwise keep every panel visible at once. Several looks hang on data attributes that the
 * script sets to "1" or to an empty string, such as `data-live` and `data-error`, so a selector
 * and its script line must change together. `.tab` resets `min-width` to undo the 88px meant for
 * ordinary buttons.
 */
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
.tabs{display:flex;gap:6px;margin-top:12px}
.tab{min-width:0;height:32px;padding:0 14px;border-radius:16px;background:var(--card);color:var(--sub);border:1px solid var(--line)}
.tab[aria-selected="true"]{background:var(--brand);color:#fff;border-color:var(--brand)}
[hidden]{display:none!important}
form.card{display:flex;flex-direction:column;gap:10px}
label{display:flex;flex-direction:column;gap:4px;font-size:12px;color:var(--sub)}
select,input{height:40px;padding:0 10px;border:1px solid var(--line);border-radius:8px;background:var(--bg);color:var(--text);font:inherit;min-width:0}
.target{font:12px/1.4 ui-monospace,"SFMono-Regular",Menlo,Consolas,monospace;overflow-wrap:anywhere;color:var(--text)}
.note{margin:0;font-size:12px;color:var(--sub)}
.note[data-error="1"]{color:#e5484d}
button:disabled{opacity:.5;cursor:default}
button.quiet{background:var(--brand-soft);color:var(--brand)}
.amount{font-size:18px;font-weight:700}
.status{margin:8px 0;font-size:13px;font-weight:600}
.status[data-state="credited"]{color:var(--ok)}
.status[data-state="failed"]{color:#e5484d}
.bar{height:6px;border-radius:3px;background:var(--line);overflow:hidden}
.bar span{display:block;height:100%;background:var(--brand);transition:width .3s}
.row.actions{margin-top:10px;flex-wrap:wrap}
`;

// The chain section: a form that sends a deposit to a user's address through the chain's control
// API, and the deposits with their confirmations, read again every second and a half while shown.
const CHAIN_SCRIPT = `
var tabs=document.querySelectorAll("[role=tab]");
function show(name){tabs.forEach(function(t){var on=t.dataset.tab===name;t.setAttribute("aria-selected",on?"true":"false");
  document.getElementById(t.getAttribute("aria-controls")).hidden=!on;});
  document.dispatchEvent(new CustomEvent("inbox-tab",{detail:name}));
  if(name==="deposits"){chain.reload();}history.replaceState(null,"",name==="codes"?"#":"#"+name);}
tabs.forEach(function(t){t.onclick=function(){show(t.dataset.tab);};});
var ACCOUNTS={funds:"Funding account",spot:"Spot account",futures:"Futures account"};
var f={form:document.getElementById("dep-form"),user:document.getElementById("dep-user"),net:document.getElementById("dep-network"),
  amount:document.getElementById("dep-amount"),send:document.getElementById("dep-send"),target:document.getElementById("dep-target"),
  note:document.getElementById("dep-note"),list:document.getElementById("dep-list"),empty:document.getElementById("dep-empty")};
var chain={networks:[],target:null,sending:false,timer:0};
function control(method,path,body){
  return fetch("/__sandbox/"+path,{method:method,headers:body?{"content-type":"application/json","x-sandbox-control":"1"}:{"x-sandbox-control":"1"},
    body:body?JSON.stringify(body):undefined}).then(function(r){return r.json().then(function(j){
      if(!r.ok||j.code!=="0")throw new Error((j.data&&j.data.errors&&j.data.errors[0])||j.msg||("HTTP "+r.status));return j.data;});});}
function network(){return chain.networks.find(function(n){return n.network===f.net.value;})||null;}
function note(text,error){f.note.textContent=text;f.note.dataset.error=error?"1":"";}
function canSend(){var n=network();var a=f.amount.value.trim();
  f.send.disabled=chain.sending||!chain.target||!n||!/^\\d{1,20}(\\.\\d{1,18})?$/.test(a)||Number(a)<=0
    ||(a.split(".")[1]||"").replace(/0+$/,"").length>n.decimals;}
function loadTarget(){chain.target=null;f.target.textContent="";canSend();var n=network();if(!f.user.value||!n)return;
  var key=f.user.value+"/"+n.network;
  control("GET","chain/address?userId="+encodeURIComponent(f.user.value)+"&network="+encodeURIComponent(n.network)).then(function(a){
    if(key!==f.user.value+"/"+f.net.value)return;chain.target=a;
    f.target.textContent=a.address+(a.memo?"  memo "+a.memo:"");canSend();
  },function(e){note(e.message,true);});
  f.amount.placeholder="At least "+n.min+" "+n.coin;}
chain.reload=function(){
  control("GET","inbox/chain").then(function(d){
    var picked=f.user.value;f.user.textContent="";
    d.accounts.forEach(function(a){var o=el("option",null,a.account+" ("+a.id+")");o.value=a.id;f.user.appendChild(o);});
    if(picked&&d.accounts.some(function(a){return a.id===picked;}))f.user.value=picked;
    f.form.dataset.accounts=String(d.accounts.length);
    if(!chain.networks.length){chain.networks=d.networks;d.networks.forEach(function(n){
      var o=el("option",null,n.coin+" on "+n.chainName+" ("+n.confirmations+" confirmations)");o.value=n.network;f.net.appendChild(o);});}
    if(!d.accounts.length)note("No accounts yet. Register in the app (or seed one) and it shows up here.",false);else note("",false);
    loadTarget();},function(e){note(e.message,true);});
  deposits();};
function depositCard(d){
  var c=el("article","card");c.dataset.testid="inbox-deposit";c.dataset.state=d.state;c.dataset.id=String(d.id);
  var meta=el("div","meta");meta.appendChild(el("span","kind",d.coin));var on=chain.networks.find(function(n){return n.network===d.network;});
  meta.appendChild(el("span","purpose",on?"on "+on.chainName:d.network));
  var t=el("time","time",when(d.createdAt));t.dateTime=new Date(d.createdAt).toISOString();meta.appendChild(t);c.appendChild(meta);
  var amount=el("div","amount",d.amount+" "+d.coin);amount.dataset.testid="inbox-deposit-amount";c.appendChild(amount);
  var to=el("div","to");to.appendChild(el("span",null,"To "));to.appendChild(el("strong",null,d.account||d.userId));c.appendChild(to);
  var text=d.state==="credited"?"Credited to the "+(ACCOUNTS[d.creditedTo]||d.creditedTo).toLowerCase()
    :d.state==="failed"?"Failed: below the minimum, or without the user's memo; nothing credited"
    :"Confirming: "+d.confirmations+" of "+d.depositConfirm+" confirmations";
  var st=el("div","status",text);st.dataset.testid="inbox-deposit-status";st.dataset.state=d.state;c.appendChild(st);
  if(d.state==="confirming"){var bar=el("div","bar");var fill=el("span");fill.style.width=Math.round(100*d.confirmations/d.depositConfirm)+"%";
    bar.appendChild(fill);bar.setAttribute("role","progressbar");bar.setAttribute("aria-valuemin","0");
    bar.setAttribute("aria-valuemax",String(d.depositConfirm));bar.setAttribute("aria-valuenow",String(d.confirmations));c.appendChild(bar);
    var row=el("div","row actions");
    [["Mine a block",1,"inbox-deposit-mine"],["Confirm now",d.depositConfirm-d.confirmations,"inbox-deposit-confirm"]].forEach(function(b){
      var btn=el("button","quiet",b[0]);btn.type="button";btn.dataset.testid=b[2];
      btn.onclick=function(){btn.disabled=true;control("POST","chain/blocks",{network:d.network,count:Math.max(1,b[1])}).then(deposits,function(e){note(e.message,true);deposits();});};
      row.appendChild(btn);});c.appendChild(row);}
  return c;}
function deposits(){
  control("GET","inbox/deposits").then(function(list){f.list.textContent="";
    list.forEach(function(d){f.list.appendChild(depositCard(d));});f.empty.hidden=list.length>0;},function(){});}
f.user.onchange=loadTarget;f.net.onchange=loadTarget;f.amount.oninput=canSend;
f.form.onsubmit=function(e){e.preventDefault();var n=network();if(f.send.disabled||!n||!chain.target)return;
  chain.sending=true;canSend();note("Sending…",false);
  var body={address:chain.target.address,network:n.network,amount:f.amount.value.trim()};if(chain.target.memo)body.memo=chain.target.memo;
  control("POST","chain/deposits",body).then(function(){note("Sent. It is credited once it has its confirmations.",false);f.amount.value="";},
    function(e){note(e.message,true);}).then(function(){chain.sending=false;canSend();deposits();});};
setInterval(function(){if(!document.getElementById("deposits").hidden&&!document.hidden)deposits();},1500);
show([].some.call(tabs,function(t){return "#"+t.dataset.tab===location.hash;})?location.hash.slice(1):"codes");
`;

/**
 * One function wraps all the parts, so the later ones share `el`, `when` and `source` without
 * globals; their order matters, as the margin part uses `control`, `show` and `source` while it
 * starts. A snapshot clears the list before refilling it, so a reconnecting stream repeats
 * nothing, and `shown` skips an id that arrives twice. Each card goes on top, so newest first
 * holds only if messages come oldest first. The deposit form counts decimals without trailing
 * zeros: with `decimals` at 2, "1.500" counts as one and passes, while "1.505" counts as three and
 * keeps the button disabled.
 */
const SCRIPT = `(function(){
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
  meta.appendChild(el("span","purpose",m.purpose));
  var t=el("time","time",when(m.sentAt));t.dateTime=new Date(m.sentAt).toISOString();meta.appendChild(t);
  c.appendChild(meta);
  var to=el("div","to");to.appendChild(el("span",null,"To "));
  var who=el("strong",null,m.address);who.dataset.testid="inbox-recipient";to.appendChild(who);c.appendChild(to);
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
source.addEventListener("reset",function(){clear();chain.reload();});
source.onopen=function(){state.textContent="Live";state.dataset.live="1";};
source.onerror=function(){state.textContent="Reconnecting…";state.dataset.live="";};
${CHAIN_SCRIPT}
${MARGIN_SCRIPT}
${GRID_SCRIPT}
})();`;

/** The whole page; it holds nothing of the messages themselves. */
export const INBOX_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Sandbox inbox</title>
<style>${STYLE}${MARGIN_STYLE}${GRID_STYLE}</style></head><body>
<header><h1>Sandbox inbox</h1>
<p class="lead">Every e-mail and text message the sandbox sent, newest first, and the deposits its chain brings in.</p>
<span class="state" id="state" role="status">Connecting…</span>
<nav class="tabs" role="tablist"><button type="button" class="tab" role="tab" data-tab="codes" aria-controls="codes" data-testid="inbox-tab-codes">Codes</button>
<button type="button" class="tab" role="tab" data-tab="deposits" aria-controls="deposits" data-testid="inbox-tab-deposits">Deposits</button>
${MARGIN_TAB}${GRID_TAB}</nav></header>
<main><section id="codes" role="tabpanel" style="display:contents">
<p class="empty" id="empty">Nothing sent yet. Ask the app for a code (register, log in) and it shows up here.</p>
<div id="list" data-testid="inbox-list" aria-live="polite" style="display:contents"></div></section>
<section id="deposits" role="tabpanel" style="display:contents" hidden>
<form class="card" id="dep-form" data-testid="inbox-deposit-form" novalidate>
<p class="note">Sends coins from outside to a user's deposit address. The app's deposit records show it at once; it is credited to the user's receiving account once the network has its confirmations (blocks come on the market clock, or mine them below).</p>
<label>Account<select id="dep-user" data-testid="inbox-deposit-user"></select></label>
<label>Coin and network<select id="dep-network" data-testid="inbox-deposit-network"></select></label>
<label>Deposit address<span class="target" id="dep-target" data-testid="inbox-deposit-address"></span></label>
<label>Amount<input id="dep-amount" data-testid="inbox-deposit-amount-input" inputmode="decimal" autocomplete="off"></label>
<button type="submit" id="dep-send" data-testid="inbox-deposit-send" disabled>Send deposit</button>
<p class="note" id="dep-note" role="alert" data-testid="inbox-deposit-note"></p></form>
<p class="empty" id="dep-empty">No deposits yet.</p>
<div id="dep-list" data-testid="inbox-deposit-list" style="display:contents"></div></section>
${MARGIN_PANEL}${GRID_SECTION}</main>
<script>${SCRIPT}</script></body></html>`;
