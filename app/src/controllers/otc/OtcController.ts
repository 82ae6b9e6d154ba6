// The peer-to-peer trading controller. The withdrawal picker's binding registers it so that what
// the picker opens finds it in place; it holds no state of its own yet.
import { BaseController } from "../../global/BaseController";

export class OtcController extends BaseController {}
