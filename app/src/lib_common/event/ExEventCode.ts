// The bus moved down to `event/`, below `utils/`; existing importers keep this path.
export * from "../../event/ExEventCode";
