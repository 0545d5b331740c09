export * from "./HeadlessHost";
