import type { LocaleTable } from "../AppTranslations";

// Texts of this locale that the modules' tables do not carry; a key missing here reads English.
const table: LocaleTable = {};

export default table;
