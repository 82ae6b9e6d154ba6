// Strict readers and writers of the public-data entities, built from a table of members: the
// app's JSON codec kit. Every member is optional (absent and JSON null are no value); a member of
// another JSON type than its table says fails the whole read with a TypeError. Writers emit every
// member in table order, null for no value.
export {
  anyValue,
  bool,
  type Codec,
  type Decoded,
  int,
  isJsonObject,
  type JsonObject,
  lenientInt,
  list,
  type Member,
  map,
  obj,
  parseJsonObject,
  real,
  record,
  type Shape,
  text,
  wholeInt,
} from "../../utils/json/jsonCodec";
