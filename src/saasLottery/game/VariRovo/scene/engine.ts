import type { Particle } from './geometry'

/** A display object of the engine, opaque to the scene's timeline. */
export type SceneNode = object

export interface NodeOptions {
  label?: string
  x?: number
  y?: number
  zIndex?: number
}

export interface SpriteOptions extends NodeOptions {
  width?: number
  height?: number
  /** 0.5 centres the picture on its position. */
  anchor?: number
}

export interface TextOptions extends NodeOptions {
  fontSize: number
  fill: string
  fontWeight?: '400' | 'bold'
  lineHeight?: number
  anchor?: number
}

export interface NodeProps {
  x: number
  y: number
  alpha: number
  scale: number
  rotation: number
  texture: string
  /** A tiling sprite's offset. */
  tileX: number
}

/**
 * What the race scene asks of a 2D engine: an application over the page element, containers with
 * z-order and masks, sprites by texture name, texts, particles, frame loops and tickers. The
 * scene's timeline computes; the adapter only draws.
 */
export interface EngineAdapter {
  /** Creates the application (750 wide, the element's height); false when no renderer can be made. */
  createApp(element: HTMLElement, height: number): Promise<boolean>
  hasApp(): boolean
  /** The renderer's name ("webgl", "webgpu"), or "" without an application. */
  renderer(): string
  stage(): SceneNode
  container(parent: SceneNode, options?: NodeOptions & { sortable?: boolean; scale?: number; mask?: { width: number; height: number } }): SceneNode
  /** Undefined when the texture is not loaded. */
  sprite(parent: SceneNode, texture: string, options?: SpriteOptions): SceneNode | undefined
  text(parent: SceneNode, value: string, options: TextOptions): SceneNode
  setText(node: SceneNode, value: string): void
  /** A picture repeated across the width. */
  tiling(parent: SceneNode, texture: string, options: SpriteOptions): SceneNode | undefined
  /** An animated GIF played once and removed at its end. */
  gif(parent: SceneNode, alias: string, options: SpriteOptions): SceneNode | undefined
  /** A filled rectangle (confetti). */
  rect(parent: SceneNode, options: NodeOptions & { width: number; height: number; colour: string; rotation?: number }): SceneNode
  /** A shine over a 48 × 48 badge: its masked box and the gradient square that moves in it (overlay blend). */
  shine(parent: SceneNode, options: NodeOptions): [box: SceneNode, square: SceneNode]
  /** A motion blur of this strength on the node; 0 takes it off. */
  blur(node: SceneNode, strength: number): void
  /** The finish tag: a parallelogram 90 × 25.6 in a left-to-right gradient with a digit turned a quarter turn. */
  tag(parent: SceneNode, options: NodeOptions & { colours: readonly [string, string]; digit: string }): SceneNode
  hasTexture(texture: string): boolean
  width(node: SceneNode): number
  /** A text's words; undefined for other nodes. */
  content(node: SceneNode): string | undefined
  set(node: SceneNode, props: Partial<NodeProps>): void
  get(node: SceneNode): NodeProps
  children(node: SceneNode): SceneNode[]
  find(label: string): SceneNode | undefined
  remove(node: SceneNode): void
  /** The particle container's particles, drawn with `texture`. */
  particles(parent: SceneNode, options: NodeOptions): SceneNode
  setParticles(node: SceneNode, particles: readonly Particle[], texture: string): void
  /** Runs `step` once a frame (animation frames, or a 16 ms timer when the page is hidden) with the frame count and the ms since the start, until it returns true. */
  frameLoop(step: (frame: number, elapsedMs: number) => boolean): void
  /** Runs `step` with the ms elapsed on the engine's ticker until it returns true. */
  ticker(step: (elapsedMs: number) => boolean): void
  /** Detaches every display object and releases their textures to the empty one. */
  clear(): void
  destroy(): void
}

/** The timers the scene runs, each by a key it can clear. */
export interface SceneTimers {
  timeout(key: string, run: () => void, ms: number): void
  interval(key: string, run: () => void, ms: number): void
  clear(key: string): void
  clearAll(): void
}
