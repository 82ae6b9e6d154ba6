/*
 * Serves a constant page and the three JSON routes its script calls to upload pictures, submit
 * them and ask for the verdict. Each of these routes first turns the body's token into a user and
 * level, and answers "expired" when there is none. Uploads store the image and then note its kind
 * for that level; submit and status only translate the level's state into the words the page
 * understands. The verdict itself is not decided here, so the page polls until it appears.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import health from "../hosts/health";
import { identityLevels, KycStatus } from "./IdentityLevels";
import { userImages } from "./UserImages";

type Body = Record<string, unknown>;

/**
 * A missing, array or primitive body becomes an empty object, so it ends as a request without a
 * token instead of an exception.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
};

/** The provider's verdict on a level as its page names it. */
export function providerStatusOf(status: number, final: boolean, submitted: boolean): string {
  if (status === KycStatus.PASSED) return "Approved";
  // The final flag matters only for a failure, where it separates a rejection that can be retried
  // from one that cannot.
  if (status === KycStatus.FAILED) return final ? "FinallyRejected" : "Failed";
  if (status === KycStatus.REVIEW) return "Pending";
  // Reached when the level has no verdict and is not in review; only here does the caller's
  // submitted flag count.
  return submitted ? "Pending" : "Incomplete";
}

/**
 * In the script, call() repeats a request after an "expired" answer once a new token has come.
 * Requests that expire together share one renewal: only the first in the waiting list posts
 * TokenExpired, and the next token message, accepted only from the parent window, releases them
 * all. Submit is enabled once both kinds were accepted. poll() asks again a second after each
 * "Pending" or "Incomplete" and stops at any other status, which it passes to the parent.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Identity check</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:20px;background:#fff;color:#14151a}
h1{font-size:20px;margin:8px 0 16px}label{display:block;margin:14px 0 6px;font-size:14px;color:#5c5f6b}
input[type=file]{width:100%}button{margin-top:24px;width:100%;height:48px;border:0;border-radius:8px;background:#7132f4;color:#fff;font-size:16px}
button:disabled{background:#c2c5d6}#state{margin-top:16px;font-size:14px}
@media (prefers-color-scheme:dark){body{background:#101114;color:#eceef5}label{color:#9a9db0}}
</style></head><body>
<h1>Verify your identity</h1>
<label for="document">Identity document</label><input id="document" type="file" accept="image/png,image/jpeg">
<label for="selfie">Selfie</label><input id="selfie" type="file" accept="image/png,image/jpeg" capture="user">
<button id="submit" disabled>Submit</button><div id="state" data-testid="verify-state"></div>
<script>
(function(){
var token=new URLSearchParams(location.search).get("token")||"";
var locale=new URLSearchParams(location.search).get("locale")||"";if(/^[a-z]{2,3}$/i.test(locale))document.documentElement.lang=locale;
var got={};var busy=false;var waiting=[];
function post(status,extra){parent.postMessage(Object.assign({source:"identity-sdk",status:status},extra||{}),"*");}
function show(t){document.getElementById("state").textContent=t;}
function renew(){return new Promise(function(res){waiting.push(res);if(waiting.length===1)post("TokenExpired");});}
addEventListener("message",function(e){if(e.source!==parent)return;var d=e.data||{};
 if(d.type==="token"&&typeof d.token==="string"){token=d.token;var w=waiting;waiting=[];w.forEach(function(f){f();});}});
function call(path,body){body.token=token;return fetch(path,{method:"POST",headers:{"content-type":"application/json"},body:JSON.stringify(body)})
 .then(function(r){return r.json();}).then(function(j){if(j.expired){return renew().then(function(){return call(path,body);});}return j;});}
function read(file){return new Promise(function(res,rej){var r=new FileReader();r.onload=function(){res(r.result);};r.onerror=rej;r.readAsDataURL(file);});}
["document","selfie"].forEach(function(kind){document.getElementById(kind).addEventListener("change",function(e){
 var f=e.target.files&&e.target.files[0];if(!f)return;read(f).then(function(data){return call("/sdk/picture",{kind:kind,imageData:data});})
 .then(function(j){if(j.ok){got[kind]=true;show(kind+" ✓");}else show(j.error||"Upload failed");
 document.getElementById("submit").disabled=!(got.document&&got.selfie);});});});
document.getElementById("submit").addEventListener("click",function(){if(busy)return;busy=true;
 document.getElementById("submit").disabled=true;
 call("/sdk/submit",{}).then(function(j){post(j.status);show(j.status);if(j.status==="Pending")post("ActionCompleted");poll();});});
function poll(){call("/sdk/status",{}).then(function(j){if(j.status&&j.status!=="Pending"&&j.status!=="Incomplete"){post(j.status);show(j.status);}else setTimeout(poll,1000);});}
call("/sdk/status",{}).then(function(j){post("Ready");if(j.status==="Pending"){show("Pending");poll();}else if(j.status!=="Incomplete"){post(j.status);show(j.status);}});
})();
</script></body></html>`;

/**
 * The stand-in identity-verification provider on the "verify." host: a page that takes a document
 * picture and a selfie under a token the exchange issued, and tells the app what happens through
 * messages to its parent frame. It asks the app for a new token when its own expires.
 */
const verifyHostRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  const levels = identityLevels(app);
  const images = userImages(app);

  // The token and locale in the address are read by the page's script, not here, so each request
  // gets the same text.
  app.get("/sdk", async (_request, reply) =>
    reply.header("cache-control", "no-store").type("text/html; charset=utf-8").send(PAGE),
  );

  // User and level come from the token alone; a request cannot name them itself.
  const owner = (body: Body) => levels.tokenOwner(body.token);
  /**
   * A rejection (not final) forgets the pictures: a fresh full set is a new attempt, which waits for
   * the exchange's call-back as a first one does rather than showing the old rejection.
   */
  const pageStatus = (userId: string, level: number, submitted: boolean): string => {
    // A failed, non-final level reads "Failed" until a full new set of pictures is in, then
    // "Pending". A final failure skips this branch and stays "FinallyRejected".
    const s = levels.state(userId, level);
    if (s.status === KycStatus.FAILED && !s.final && levels.hasProviderSubmission(userId, level))
      return "Pending";
    return providerStatusOf(s.status, s.final, submitted);
  };

  // The picture arrives as a base64 data URL inside JSON, a third longer than the file: 16 MB
  // becomes about 21.3 MB, which fits in 24. Fastify's default limit of 1 MiB would turn most
  // photos away.
  app.post("/sdk/picture", { bodyLimit: 24 * 1024 * 1024 }, async (request) => {
    const body = bodyOf(request);
    const who = owner(body);
    if (!who) return { expired: true };
    // Checked before the image is stored, so an unknown kind leaves no picture behind.
    const kind = body.kind === "document" || body.kind === "selfie" ? body.kind : null;
    if (!kind) return { ok: false, error: "Unknown picture" };
    const put = images.put(who.userId, body.imageData);
    if ("refused" in put)
      return { ok: false, error: put.refused === "too-large" ? "Too large" : "PNG or JPEG only" };
    // Comes after the refusal check, so a refused image never counts towards the level's set.
    levels.addProviderPicture(who.userId, who.level, kind);
    return { ok: true };
  });

  // Stores nothing, since each picture was recorded on upload. With a full set and no verdict the
  // answer is "Pending"; with one missing it is "Incomplete".
  app.post("/sdk/submit", async (request) => {
    const who = owner(bodyOf(request));
    if (!who) return { expired: true };
    const submitted = levels.hasProviderSubmission(who.userId, who.level);
    return { status: pageStatus(who.userId, who.level, submitted) };
  });

  // The page also calls this on loading, where "Incomplete" leaves it waiting for pictures while
  // "Pending" starts the polling. After a submit it polls through both, so an "Incomplete" here
  // does not end the wait.
  app.post("/sdk/status", async (request) => {
    const who = owner(bodyOf(request));
    if (!who) return { expired: true };
    // Before the exchange's call-back a finished set of pictures reads as incomplete to the page.
    return { status: pageStatus(who.userId, who.level, false) };
  });
};

export default verifyHostRoutes;
