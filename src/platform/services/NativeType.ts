/** Kinds of native ad the game asks for. */
export enum NativeType {
  Other = 0,
  Pause = 1,
  Result = 2,
}
