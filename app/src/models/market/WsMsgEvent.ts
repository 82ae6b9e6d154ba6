// The k-line pages' event that hands socket data to their order-book and trade tabs lives with the
// app's other bus events; the market entities name it here too.
export { WsMsgEvent, WsMsgState } from "../../event/Event";
