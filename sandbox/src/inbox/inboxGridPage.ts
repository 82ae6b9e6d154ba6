// The inbox page's grid tab: a form that starts a spot grid strategy for a user through the grid's
// control route, a price setter for the chosen pair, and the latest strategies with what their own
// accounts hold, read again every second and a half while shown. Values reach the page through
// textContent only.

export const GRID_STYLE = `
.pair-row{display:flex;gap:10px}
.pair-row>label{flex:1;min-width:0}
.grid-last{display:flex;align-items:flex-end;gap:10px}
.grid-last>label{flex:1;min-width:0}
.status[data-state="running"]{color:var(--ok)}
.status[data-state="stopping"]{color:var(--warn)}
.status[data-state="stopped"]{color:var(--sub)}
.figures{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:13px}
.figures dt{color:var(--sub)}
.figures dd{margin:0;text-align:right;overflow-wrap:anywhere}
`;

/**
 * The name "grid" ties the parts together: aria-controls points at the section's id, and
 * GRID_SCRIPT reloads when an "inbox-tab" event carries "grid" as its detail. Changing it in one
 * place only would leave the tab without fresh data. The timed reload also pauses while the
 * browser page is hidden or a start is being sent, so it cannot redraw the list in the middle of a
 * submission.
 */
export const GRID_TAB = `<button type="button" class="tab" role="tab" data-tab="grid" aria-controls="grid" data-testid="inbox-tab-grid">Grid</button>`;

/**
 * GRID_SCRIPT finds these elements by id as it starts, so the section must already be in the page
 * and a renamed id breaks the script. Both selects are empty until the first reload, which also
 * fills in the prices: a last price of 50000 gives 45000 and 55000. Later reloads leave typed
 * prices alone until another pair is chosen. The form has novalidate because gridCheck does the
 * checking, enables the buttons and writes its reason to grid-why, while grid-note shows how a
 * request went. Spacing "2" must stay the equal-ratio value, since gridCard compares with it.
 */
export const GRID_SECTION = `<section id="grid" role="tabpanel" style="display:contents" hidden>
<form class="card" id="grid-form" data-testid="inbox-grid-form" novalidate>
<p class="note">Starts a spot grid strategy for a user, as if they had set it up: the investment leaves their spot account for the strategy's own, and each level rests as a limit order. Follow it, stop it and share it from the app's grid history.</p>
<label>Account<select id="grid-user" data-testid="inbox-grid-user"></select></label>
<label>Pair<select id="grid-pair" data-testid="inbox-grid-pair"></select></label>
<div class="grid-last"><label>Last price<input id="grid-price" data-testid="inbox-grid-price" inputmode="decimal" autocomplete="off"></label>
<button type="button" class="quiet" id="grid-set-price" data-testid="inbox-grid-set-price" disabled>Set price</button></div>
<div class="pair-row"><label>Lowest price<input id="grid-low" data-testid="inbox-grid-low" inputmode="decimal" autocomplete="off"></label>
<label>Highest price<input id="grid-high" data-testid="inbox-grid-high" inputmode="decimal" autocomplete="off"></label></div>
<div class="pair-row"><label>Grids (2 to 200)<input id="grid-number" data-testid="inbox-grid-number" inputmode="numeric" autocomplete="off" value="10"></label>
<label>Spacing<select id="grid-type" data-testid="inbox-grid-type"><option value="1">Equal steps</option><option value="2">Equal ratios</option></select></label></div>
<div class="pair-row"><label><span id="grid-quote-label">Investment</span><input id="grid-invest" data-testid="inbox-grid-invest" inputmode="decimal" autocomplete="off"></label>
<label><span id="grid-base-label">Base coin (optional)</span><input id="grid-invest-base" data-testid="inbox-grid-invest-base" inputmode="decimal" autocomplete="off"></label></div>
<p class="note" id="grid-available" data-testid="inbox-grid-available"></p>
<div class="pair-row"><label>Stop below (optional)<input id="grid-stop-low" data-testid="inbox-grid-stop-low" inputmode="decimal" autocomplete="off"></label>
<label>Stop above (optional)<input id="grid-stop-high" data-testid="inbox-grid-stop-high" inputmode="decimal" autocomplete="off"></label></div>
<button type="submit" id="grid-start" data-testid="inbox-grid-start" aria-describedby="grid-why" disabled>Start grid</button>
<p class="note" id="grid-why" data-testid="inbox-grid-why"></p>
<p class="note" id="grid-note" role="alert" data-testid="inbox-grid-note"></p></form>
<p class="empty" id="grid-empty">No grid strategies yet.</p>
<div id="grid-list" data-testid="inbox-grid-list" style="display:contents"></div></section>`;

// Runs inside the page's script after the chain section's, whose el, when and control it uses.
export const GRID_SCRIPT = `
var g={form:document.getElementById("grid-form"),user:document.getElementById("grid-user"),pair:document.getElementById("grid-pair"),
  price:document.getElementById("grid-price"),setPrice:document.getElementById("grid-set-price"),low:document.getElementById("grid-low"),
  high:document.getElementById("grid-high"),n:document.getElementById("grid-number"),type:document.getElementById("grid-type"),
  invest:document.getElementById("grid-invest"),investBase:document.getElementById("grid-invest-base"),
  quoteLabel:document.getElementById("grid-quote-label"),baseLabel:document.getElementById("grid-base-label"),
  available:document.getElementById("grid-available"),stopLow:document.getElementById("grid-stop-low"),
  stopHigh:document.getElementById("grid-stop-high"),start:document.getElementById("grid-start"),
  why:document.getElementById("grid-why"),note:document.getElementById("grid-note"),list:document.getElementById("grid-list"),empty:document.getElementById("grid-empty")};
var grid={pairs:[],free:{},sending:false,pairShown:""};
var GRID_STATES={0:["creating","Creating"],1:["running","Running"],2:["stopping","Stopping"],3:["stopped","Stopped"]};
function gridNote(text,error){g.note.textContent=text;g.note.dataset.error=error?"1":"";}
function gridPair(){return grid.pairs.find(function(p){return p.symbol===g.pair.value;})||null;}
function amountOk(v,optional){v=v.trim();return optional&&v===""||/^\\d{1,20}(\\.\\d{1,18})?$/.test(v)&&Number(v)>0;}
function cutTo(x,d){var f=Math.pow(10,d);return String(Math.floor(x*f)/f);}
function gridCheck(){var p=gridPair();var lo=g.low.value.trim(),hi=g.high.value.trim(),n=g.n.value.trim();
  var why="";
  if(!p||!g.user.value)why="Pick an account and a pair.";
  else if(!amountOk(lo)||!amountOk(hi)||Number(lo)>=Number(hi))why="The lowest price must be below the highest.";
  else if(!/^\\d{1,3}$/.test(n)||Number(n)<2||Number(n)>200)why="Between 2 and 200 grids.";
  else if(!amountOk(g.invest.value,g.investBase.value.trim()!=="")||!amountOk(g.investBase.value,true))why="Enter what to invest.";
  else if(Number(g.invest.value||"0")>Number(grid.free[p.quote]||"0")||Number(g.investBase.value||"0")>Number(grid.free[p.base]||"0"))
    why="More than the spot account has free.";
  else if(!amountOk(g.stopLow.value,true)||g.stopLow.value.trim()!==""&&Number(g.stopLow.value)>=Number(lo))why="Stop below must be under the lowest price.";
  else if(!amountOk(g.stopHigh.value,true)||g.stopHigh.value.trim()!==""&&Number(g.stopHigh.value)<=Number(hi))why="Stop above must be over the highest price.";
  g.start.disabled=grid.sending||why!=="";g.why.textContent=why;g.why.hidden=why==="";
  g.setPrice.disabled=!p||!amountOk(g.price.value);return why;}
function gridFree(){var p=gridPair();if(!p){g.available.textContent="";return;}
  g.quoteLabel.textContent="Investment ("+p.quote+")";g.baseLabel.textContent=p.base+" (optional)";
  g.available.textContent="Free in spot: "+(grid.free[p.quote]||"0")+" "+p.quote+" and "+(grid.free[p.base]||"0")+" "+p.base;}
function gridPrefill(){var p=gridPair();if(!p)return;var last=Number(p.last);
  g.price.value=p.last;g.low.value=cutTo(last*0.9,p.pricePrecision);g.high.value=cutTo(last*1.1,p.pricePrecision);
  g.stopLow.value="";g.stopHigh.value="";grid.pairShown=p.symbol;}
function gridCard(s){
  var c=el("article","card");c.dataset.testid="inbox-grid-strategy";c.dataset.id=s.id;var st=GRID_STATES[s.status]||["stopped","Stopped"];
  c.dataset.state=st[0];
  var meta=el("div","meta");meta.appendChild(el("span","kind",s.name));meta.appendChild(el("span","purpose","Grid strategy"));
  var t=el("time","time",when(s.ctime));t.dateTime=new Date(s.ctime).toISOString();meta.appendChild(t);c.appendChild(meta);
  var to=el("div","to");to.appendChild(el("span",null,"For "));to.appendChild(el("strong",null,s.account||s.userId));c.appendChild(to);
  var state=el("div","status",st[1]);state.dataset.testid="inbox-grid-status";state.dataset.state=st[0];c.appendChild(state);
  var coins=s.name.split("/");var holds=Object.keys(s.holds).map(function(k){return s.holds[k]+" "+k;}).join(" + ")||"Nothing";
  var dl=el("dl","figures");
  [["Id",s.id],["Range",s.lowestPrice+" – "+s.highestPrice],["Grids",s.gridNumber+(s.gridLineType==="2"?", equal ratios":", equal steps")],
   ["Invested",s.totalQuoteAmount+" "+coins[1]+(Number(s.totalBaseAmount)>0?" + "+s.totalBaseAmount+" "+coins[0]:"")],
   ["Holds now",holds],["Rounds",String(s.rounds)]].forEach(function(r){dl.appendChild(el("dt",null,r[0]));
     var dd=el("dd",null,r[1]);if(r[0]==="Holds now")dd.dataset.testid="inbox-grid-holds";dl.appendChild(dd);});
  c.appendChild(dl);return c;}
grid.reload=function(){
  control("GET","inbox/grid"+(g.user.value?"?userId="+encodeURIComponent(g.user.value):"")).then(function(d){
    var picked=g.user.value;
    if(g.user.options.length!==d.accounts.length){g.user.textContent="";
      d.accounts.forEach(function(a){var o=el("option",null,a.account+" ("+a.id+")");o.value=a.id;g.user.appendChild(o);});
      if(picked&&d.accounts.some(function(a){return a.id===picked;}))g.user.value=picked;}
    if(!grid.pairs.length){d.pairs.forEach(function(p){var o=el("option",null,p.name);o.value=p.symbol;g.pair.appendChild(o);});}
    grid.pairs=d.pairs;grid.free=picked===g.user.value?d.available:{};
    if(grid.pairShown!==g.pair.value)gridPrefill();
    if(picked!==g.user.value)grid.reload();
    if(!d.accounts.length)gridNote("No accounts yet. Register in the app (or seed one) and it shows up here.",false);
    gridFree();gridCheck();
    g.list.textContent="";d.strategies.forEach(function(s){g.list.appendChild(gridCard(s));});g.empty.hidden=d.strategies.length>0;
  },function(e){gridNote(e.message,true);});};
[g.low,g.high,g.n,g.invest,g.investBase,g.stopLow,g.stopHigh,g.price].forEach(function(i){i.oninput=gridCheck;});
g.type.onchange=gridCheck;g.user.onchange=function(){grid.free={};gridFree();gridCheck();grid.reload();};
g.pair.onchange=function(){gridPrefill();gridFree();gridCheck();};
g.setPrice.onclick=function(){var p=gridPair();if(!p||g.setPrice.disabled)return;g.setPrice.disabled=true;
  control("POST","spot/prices",{symbol:p.symbol,price:g.price.value.trim()}).then(function(r){gridNote("The price is now "+r.last+".",false);},
    function(e){gridNote(e.message,true);}).then(function(){grid.reload();});};
g.form.onsubmit=function(e){e.preventDefault();var p=gridPair();if(g.start.disabled||!p)return;
  grid.sending=true;gridCheck();gridNote("Starting…",false);
  var body={userId:g.user.value,symbol:p.symbol,lowestPrice:g.low.value.trim(),highestPrice:g.high.value.trim(),
    gridNumber:Number(g.n.value.trim()),gridLineType:g.type.value,totalQuoteAmount:g.invest.value.trim()||"0"};
  [["totalBaseAmount",g.investBase],["stopLowPrice",g.stopLow],["stopHighPrice",g.stopHigh]].forEach(function(f){
    if(f[1].value.trim()!=="")body[f[0]]=f[1].value.trim();});
  control("POST","grid/strategies",body).then(function(s){gridNote("Started grid "+s.id+". Open the app's grid history for "+p.name+" to follow it.",false);
    g.invest.value="";g.investBase.value="";},function(e){gridNote(e.message,true);})
    .then(function(){grid.sending=false;grid.reload();});};
document.addEventListener("inbox-tab",function(e){if(e.detail==="grid")grid.reload();});
if(!document.getElementById("grid").hidden)grid.reload();
setInterval(function(){if(!document.getElementById("grid").hidden&&!document.hidden&&!grid.sending)grid.reload();},1500);
`;
