// The inbox page's margin tab: pick a user and a pair, open the pair's account, move collateral in
// from the user's funding account, and watch what it holds, owes and can borrow. It runs inside the
// page's script and uses its `el`, `control` and `show`; every value reaches the page through
// textContent.

export const MARGIN_TAB = `<button type="button" class="tab" role="tab" data-tab="margin" aria-controls="margin" data-testid="inbox-tab-margin">Margin</button>`;

/**
 * These rules take `--line`, `--sub` and `--ok` from the page's own stylesheet, so they work only
 * on a page that defines those properties. The pill is grey unless `data-open` is exactly "1";
 * `mgShow` writes an empty string for an unopened pair, which falls back to grey. Tabular digits
 * keep the columns from shifting as the figures are polled. The last-row rule names only `td`, so
 * the heading row, itself the last row of its `thead`, keeps its line. `min-width:0` lets the coin
 * and amount fields shrink side by side on a narrow screen.
 */
export const MARGIN_STYLE = `
.figures{width:100%;border-collapse:collapse;font-size:13px}
.figures th,.figures td{padding:6px 0;text-align:right;border-bottom:1px solid var(--line);font-variant-numeric:tabular-nums}
.figures th:first-child,.figures td:first-child{text-align:left}
.figures th{font-weight:500;color:var(--sub);font-size:12px}
.figures tr:last-child td{border-bottom:0}
.pill{align-self:flex-start;padding:2px 10px;border-radius:10px;font-size:12px;font-weight:600;background:var(--line);color:var(--sub)}
.pill[data-open="1"]{background:rgba(32,178,108,.14);color:var(--ok)}
.pair-row{display:flex;gap:10px}
.pair-row label{flex:1;min-width:0}
`;

/**
 * The script looks up every `mg-` id once as it starts, so this markup must stand before the
 * script, and renaming an id means changing both. The section id must equal the tab's
 * `aria-controls`, through which `show` finds the panel. The inline `display:contents` would
 * override the browser's own rule for `hidden`; the panel stays hidden only through the page's
 * `[hidden]` rule with `!important`. The heading order is the order in which `mgShow` appends its
 * five cells. The open button starts hidden and the move button disabled, until an account has
 * been loaded.
 */
export const MARGIN_PANEL = `<section id="margin" role="tabpanel" style="display:contents" hidden>
<div class="card" style="display:flex;flex-direction:column;gap:10px" data-testid="inbox-margin">
<p class="note">A margin pair holds the collateral its loans are borrowed against. No screen of the app moves money into one: open the user's pair account here and move coins in from the user's funding account, then borrow in the app.</p>
<label>Account<select id="mg-user" data-testid="inbox-margin-user"></select></label>
<label>Pair<select id="mg-pair" data-testid="inbox-margin-pair"></select></label>
<span class="pill" id="mg-state" data-testid="inbox-margin-state" role="status"></span>
<table class="figures" data-testid="inbox-margin-figures"><thead><tr><th scope="col">Coin</th><th scope="col">In pair</th><th scope="col">Owed</th><th scope="col">Can borrow</th><th scope="col">In funding</th></tr></thead>
<tbody id="mg-figures"></tbody></table>
<button type="button" id="mg-open" data-testid="inbox-margin-open" hidden>Open pair account</button>
</div>
<form class="card" id="mg-form" data-testid="inbox-margin-form" novalidate>
<div class="pair-row"><label>Coin<select id="mg-coin" data-testid="inbox-margin-coin"></select></label>
<label>Amount<input id="mg-amount" data-testid="inbox-margin-amount" inputmode="decimal" autocomplete="off"></label></div>
<button type="submit" id="mg-move" data-testid="inbox-margin-move" disabled>Move in from funding</button>
<p class="note" id="mg-note" role="alert" data-testid="inbox-margin-note"></p></form></section>`;

/**
 * Runs after the chain script, whose `control` and `show` it calls, and after `source` exists.
 * `mgLoad` numbers its requests and drops overtaken answers: if request 4 is sent before 3
 * returns, 3 no longer matches `mg.asked` and is ignored. `busy` pauses the two-second poll and
 * blocks a second submit while a change is under way. The coin list is rebuilt only when the pair
 * changes, so polling does not disturb the choice; going from BTCUSDT to ETHUSDT keeps USDT, and a
 * coin the new pair lacks gives way to the last one, the quote. Backslashes are doubled because
 * the template literal consumes one.
 */
export const MARGIN_SCRIPT = `
var mg={user:document.getElementById("mg-user"),pair:document.getElementById("mg-pair"),state:document.getElementById("mg-state"),
  figures:document.getElementById("mg-figures"),open:document.getElementById("mg-open"),form:document.getElementById("mg-form"),
  coin:document.getElementById("mg-coin"),amount:document.getElementById("mg-amount"),move:document.getElementById("mg-move"),
  note:document.getElementById("mg-note"),panel:document.getElementById("margin"),account:null,busy:false,asked:0};
function mgNote(text,error){mg.note.textContent=text;mg.note.dataset.error=error?"1":"";}
function mgCanMove(){var a=mg.amount.value.trim();
  mg.move.disabled=mg.busy||!mg.account||!mg.account.open||!/^\\d{1,20}(\\.\\d{1,20})?$/.test(a)||Number(a)<=0;}
function mgShow(account){mg.account=account;mg.figures.textContent="";
  mg.state.textContent=account.open?account.name+" account open":"No "+account.name+" account yet";mg.state.dataset.open=account.open?"1":"";
  mg.open.hidden=account.open;
  account.coins.forEach(function(c){var tr=el("tr");tr.dataset.testid="inbox-margin-row-"+c.coin;
    [[c.coin,"coin"],[c.held,"held"],[c.owed,"owed"],[c.canBorrow,"can-borrow"],[c.funds,"funds"]].forEach(function(v){
      var td=el("td",null,v[0]);td.dataset.testid="inbox-margin-"+v[1]+"-"+c.coin;tr.appendChild(td);});mg.figures.appendChild(tr);});
  var picked=mg.coin.value;var names=account.coins.map(function(c){return c.coin;});
  if(mg.coin.dataset.pair!==account.symbol){mg.coin.textContent="";mg.coin.dataset.pair=account.symbol;
    names.forEach(function(n){var o=el("option",null,n);o.value=n;mg.coin.appendChild(o);});
    mg.coin.value=names.indexOf(picked)>=0?picked:names[names.length-1];}
  mgCanMove();}
function mgLoad(){if(!mg.user.value||!mg.pair.value){mg.account=null;mgCanMove();return;}
  var ask=++mg.asked;
  control("GET","inbox/margin?userId="+encodeURIComponent(mg.user.value)+"&symbol="+encodeURIComponent(mg.pair.value)).then(function(d){
    if(ask===mg.asked)mgShow(d.account);},function(e){mgNote(e.message,true);});}
mg.reload=function(){
  Promise.all([control("GET","inbox/chain"),control("GET","inbox/margin")]).then(function(r){
    var picked=mg.user.value;mg.user.textContent="";
    r[0].accounts.forEach(function(a){var o=el("option",null,a.account+" ("+a.id+")");o.value=a.id;mg.user.appendChild(o);});
    if(picked&&r[0].accounts.some(function(a){return a.id===picked;}))mg.user.value=picked;
    if(!mg.pair.options.length)r[1].pairs.forEach(function(p){var o=el("option",null,p.name);o.value=p.symbol;mg.pair.appendChild(o);});
    if(!r[0].accounts.length)mgNote("No accounts yet. Register in the app (or seed one) and it shows up here.",false);
    mgLoad();},function(e){mgNote(e.message,true);});};
mg.user.onchange=function(){mgNote("",false);mgLoad();};mg.pair.onchange=function(){mgNote("",false);mgLoad();};
mg.amount.oninput=mgCanMove;
mg.open.onclick=function(){if(mg.busy)return;mg.busy=true;mg.open.disabled=true;
  control("POST","inbox/margin/open",{userId:mg.user.value,symbol:mg.pair.value}).then(function(d){mgShow(d.account);
    mgNote("Opened. Move collateral in below.",false);},function(e){mgNote(e.message,true);})
  .then(function(){mg.busy=false;mg.open.disabled=false;mgCanMove();});};
mg.form.onsubmit=function(e){e.preventDefault();if(mg.move.disabled)return;mg.busy=true;mgCanMove();mgNote("Moving…",false);
  var amount=mg.amount.value.trim(),coin=mg.coin.value;
  control("POST","inbox/margin/collateral",{userId:mg.user.value,symbol:mg.pair.value,coin:coin,amount:amount}).then(function(d){
    mgShow(d.account);mg.amount.value="";mgNote("Moved "+amount+" "+coin+" in from funding.",false);},function(e){mgNote(e.message,true);})
  .then(function(){mg.busy=false;mgCanMove();});};
document.querySelector('[data-tab="margin"]').addEventListener("click",function(){history.replaceState(null,"","#margin");mg.reload();});
source.addEventListener("reset",function(){if(!mg.panel.hidden)mg.reload();});
setInterval(function(){if(!mg.panel.hidden&&!document.hidden&&!mg.busy)mgLoad();},2000);
if(location.hash==="#margin"){show("margin");history.replaceState(null,"","#margin");mg.reload();}
`;
