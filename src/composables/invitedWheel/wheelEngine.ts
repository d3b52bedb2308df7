/** A display object of the engine, opaque to the scene. */
export type WheelNode = object

export interface WheelNodeOptions {
  label?: string
  x?: number
  y?: number
  zIndex?: number
  /** Degrees, clockwise. */
  angle?: number
}

export interface WheelSpriteOptions extends WheelNodeOptions {
  width: number
  height: number
  /** Centred on its position (the default is the top-left corner). */
  centred?: boolean
}

export interface WheelTextOptions extends WheelNodeOptions {
  fontSize: number
  fontWeight: '600' | '700'
}

/** What the wheel scene asks of a 2D engine; the scene computes, the engine only draws. */
export interface WheelEngine {
  /** Loads the pictures and GIFs by alias, then the coin sheet (its picture, then its atlas with that picture). */
  loadAssets(pictures: Record<string, string>, sheet: { alias: string; picture: string; atlas: string }): Promise<void>
  /** Creates the application over `host` and appends its canvas; rejects when no renderer can be made. */
  createApp(host: HTMLElement, options: { width: number; height: number; resolution: number }): Promise<void>
  hasApp(): boolean
  /** The renderer's name ("webgl", "webgpu"), or "" without an application. */
  renderer(): string
  stage(): WheelNode
  container(parent: WheelNode, options?: WheelNodeOptions & { scale?: number }): WheelNode
  sprite(parent: WheelNode, alias: string, options: WheelSpriteOptions): WheelNode
  /** A frame of a loaded sprite sheet. */
  frame(parent: WheelNode, sheet: string, frame: string, options: WheelSpriteOptions): WheelNode
  text(parent: WheelNode, value: string, options: WheelTextOptions): WheelNode
  /** An animated GIF sprite, not looping and stopped. */
  gif(parent: WheelNode, alias: string, options: WheelSpriteOptions): WheelNode
  /** Plays a GIF sprite from its first frame. */
  play(gif: WheelNode): void
  onPress(node: WheelNode, run: () => void): void
  set(node: WheelNode, props: { angle?: number; scale?: number; alpha?: number }): void
  angle(node: WheelNode): number
  /** A text's words; undefined for other nodes. */
  content(node: WheelNode): string | undefined
  find(label: string): WheelNode | undefined
  /** Detaches and destroys a node with its children. */
  remove(node: WheelNode): void
  /** Removes the canvas from the page and destroys the application with all its children. */
  destroy(): void
}
