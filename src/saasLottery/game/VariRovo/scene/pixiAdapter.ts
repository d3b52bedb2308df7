/*
 * Draws the race scene on pixi.js behind the engine-neutral adapter interface, so the timeline
 * handles opaque nodes that are cast back to display objects here. One closure holds the
 * application: it is set once the renderer is ready, dropped on destroy, and both kinds of frame
 * loop look at it to know when to stop. createApp has to resolve to true before nodes are built,
 * since they hang below its stage. Pictures come by alias from the shared asset cache that
 * loadSceneAssets fills, and a picture that is not there yields no node instead of an error.
 */
import { Application, Assets, BlurFilter, Container, FillGradient, Graphics, Particle, ParticleContainer, Sprite, Text, Texture, TilingSprite, type Ticker } from 'pixi.js'
import { GifSprite, type GifSource } from 'pixi.js/gif'
// the shine's overlay blend
import 'pixi.js/advanced-blend-modes'
import 'pixi.js/unsafe-eval'
import type { EngineAdapter, NodeProps, SceneNode } from './engine'
import { DESIGN_WIDTH, type Particle as FlameParticle } from './geometry'

const HIDDEN_FRAME_MS = 16

/**
 * Asks the cache before reading, so a picture that failed to load becomes undefined and the
 * callers can skip it.
 */
const textureOf = (name: string): Texture | undefined => (Assets.cache.has(name) ? (Assets.cache.get(name) as Texture) : undefined)

/** Every display object detached, last child first, its listeners dropped and its picture let go. */
function detach(node: Container): void {
  // Runs backwards because each nested call takes its node out of this same array; counting
  // upwards would skip every second child.
  for (let index = node.children.length - 1; index >= 0; index--) detach(node.children[index])
  node.removeChildren()
  node.removeAllListeners()
  if (node instanceof Sprite) node.texture = Texture.EMPTY
  node.parent?.removeChild(node)
}

/** The race scene on pixi.js: one application over the page element. */
export function createPixiAdapter(): EngineAdapter {
  let app: Application | undefined
  // Stays set after a failed start, so later createApp calls return false at once without trying
  // the renderer again.
  let failed = false
  const asNode = (node: SceneNode) => node as Container
  // Needs a live application: before createApp succeeds or after destroy this throws, so callers
  // ask hasApp first.
  const stage = () => app!.stage

  // Searches all descendants of the stage, not just its direct children. Without an application or
  // a match it gives undefined.
  function find(label: string): Container | undefined {
    return app?.stage.getChildByLabel(label, true) ?? undefined
  }

  return {
    async createApp(element, height) {
      if (failed) return false
      const made = new Application()
      try {
        // The canvas keeps its 750-wide size in page units while its pixel buffer grows with the
        // screen: a device ratio of 2 makes it 1500 pixels wide.
        await made.init({
          width: DESIGN_WIDTH,
          height,
          backgroundAlpha: 0,
          resolution: window.devicePixelRatio || 1.5,
          autoDensity: true,
          antialias: true,
          preference: 'webgpu',
        })
      } catch (error) {
        // logged once; the page stays playable without its scene
        failed = true
        console.error('race scene renderer unavailable:', error)
        return false
      }
      // Assigned only after init has resolved, so hasApp stays false while the renderer is still
      // starting.
      app = made
      element.appendChild(made.canvas)
      return true
    },
    hasApp: () => app !== undefined,
    renderer: () => (app ? app.renderer.name : ''),
    stage: () => stage(),
    container(parent, options = {}) {
      const node = new Container({ label: options.label, x: options.x ?? 0, y: options.y ?? 0, zIndex: options.zIndex ?? 0, sortableChildren: options.sortable ?? false })
      if (options.scale !== undefined) node.scale.set(options.scale)
      if (options.mask) {
        // The mask is itself a child, so it moves and scales with the container; children() leaves
        // it out of its list.
        const mask = new Graphics().rect(0, 0, options.mask.width, options.mask.height).fill(0xffffff)
        node.addChild(mask)
        node.mask = mask
      }
      asNode(parent).addChild(node)
      return node
    },
    sprite(parent, texture, options = {}) {
      const found = textureOf(texture)
      if (!found) return undefined
      const node = new Sprite({ texture: found, label: options.label, x: options.x ?? 0, y: options.y ?? 0, zIndex: options.zIndex ?? 0 })
      if (options.anchor !== undefined) node.anchor.set(options.anchor)
      if (options.width !== undefined) node.width = options.width
      if (options.height !== undefined) node.height = options.height
      asNode(parent).addChild(node)
      return node
    },
    text(parent, value, options) {
      const node = new Text({
        text: value,
        label: options.label,
        x: options.x ?? 0,
        y: options.y ?? 0,
        zIndex: options.zIndex ?? 0,
        resolution: window.devicePixelRatio || 2,
        style: { fontFamily: 'Arial', fontSize: options.fontSize, fill: options.fill, fontWeight: options.fontWeight ?? '400', lineHeight: options.lineHeight },
      })
      if (options.anchor !== undefined) node.anchor.set(options.anchor)
      asNode(parent).addChild(node)
      return node
    },
    setText(node, value) {
      if (node instanceof Text) node.text = value
    },
    tiling(parent, texture, options) {
      const found = textureOf(texture)
      if (!found) return undefined
      const node = new TilingSprite({ texture: found, label: options.label, x: options.x ?? 0, y: options.y ?? 0, width: options.width ?? found.width, height: options.height ?? found.height })
      // Scales the tile to fill the height, so the picture repeats across only: a height of 161 on
      // a 322-high texture gives 0.5 on both axes.
      node.tileScale.set((options.height ?? found.height) / found.height)
      asNode(parent).addChild(node)
      return node
    },
    gif(parent, alias, options) {
      const source = Assets.cache.has(alias) ? (Assets.cache.get(alias) as GifSource) : undefined
      if (!source) return undefined
      const node = new GifSprite({ source, loop: false, autoPlay: true })
      node.label = options.label ?? ''
      node.position.set(options.x ?? 0, options.y ?? 0)
      node.zIndex = options.zIndex ?? 0
      if (options.anchor !== undefined) node.anchor.set(options.anchor)
      if (options.width !== undefined) node.width = options.width
      if (options.height !== undefined) node.height = options.height
      // Fires at the end of the single run, as looping is off. A caller may still hold the node
      // afterwards, which is why set and get test for destroyed nodes.
      node.onComplete = () => {
        node.parent?.removeChild(node)
        node.destroy()
      }
      asNode(parent).addChild(node)
      return node
    },
    rect(parent, options) {
      const node = new Graphics({ label: options.label, x: options.x ?? 0, y: options.y ?? 0, zIndex: options.zIndex ?? 0, rotation: options.rotation ?? 0 })
      node.rect(0, 0, options.width, options.height).fill(options.colour)
      asNode(parent).addChild(node)
      return node
    },
    shine(parent, options) {
      const box = new Container({ label: options.label, x: options.x ?? 0, y: options.y ?? 0, zIndex: options.zIndex ?? 0 })
      const mask = new Graphics().rect(0, 0, 48, 48).fill(0xffffff)
      box.addChild(mask)
      box.mask = mask
      // Transparent except for a diagonal band between 0.4 and 0.6, brightest in the middle. The
      // caller moves the square, and the fixed mask of the box hides whatever lies outside the
      // badge.
      const gradient = new FillGradient({
        type: 'linear',
        start: { x: 0, y: 0 },
        end: { x: 1, y: 1 },
        colorStops: [
          { offset: 0, color: 'rgba(255,255,255,0)' },
          { offset: 0.4, color: 'rgba(255,255,255,0)' },
          { offset: 0.5, color: 'rgba(255,255,255,0.7)' },
          { offset: 0.6, color: 'rgba(255,255,255,0)' },
          { offset: 1, color: 'rgba(255,255,255,0)' },
        ],
        textureSpace: 'local',
      })
      const square = new Graphics().rect(0, 0, 48, 48).fill(gradient)
      square.blendMode = 'overlay'
      box.addChild(square)
      asNode(parent).addChild(box)
      return [box, square]
    },
    blur(node, strength) {
      const target = asNode(node)
      if (strength <= 0) target.filters = []
      else {
        // Reuses the filter already on the node, so a strength that changes frame by frame does
        // not build a new one each time. The blur is horizontal only.
        const current = Array.isArray(target.filters) ? target.filters[0] : undefined
        if (current instanceof BlurFilter) current.strengthX = strength
        else target.filters = [new BlurFilter({ strengthX: strength, strengthY: 0 })]
      }
    },
    tag(parent, options) {
      const node = new Container({ label: options.label, x: options.x ?? 0, y: options.y ?? 0, zIndex: options.zIndex ?? 0 })
      const gradient = new FillGradient({ type: 'linear', start: { x: 0, y: 0 }, end: { x: 1, y: 0 }, colorStops: [{ offset: 0, color: options.colours[0] }, { offset: 1, color: options.colours[1] }], textureSpace: 'local' })
      // The lower edge sits 6 to the right of the upper one (0 to 90 above, 6 to 96 below), which
      // gives the slant.
      node.addChild(new Graphics().poly([0, 0, 90, 0, 96, 25.6, 6, 25.6]).fill({ fill: gradient, alpha: 0.9 }))
      const digit = new Text({ text: options.digit, x: 24, y: 13, rotation: Math.PI / 2, style: { fontFamily: 'Arial', fontSize: 24, fill: '#ffffff' } })
      digit.anchor.set(0.5)
      node.addChild(digit)
      asNode(parent).addChild(node)
      return node
    },
    hasTexture: (texture) => textureOf(texture) !== undefined,
    width: (node) => asNode(node).width,
    content: (node) => (node instanceof Text ? node.text : undefined),
    // a step's frame loop or interval may outlive the node another step removed: it reads and moves nothing
    set(node, props) {
      const target = asNode(node)
      if (target.destroyed) return
      if (props.x !== undefined) target.x = props.x
      if (props.y !== undefined) target.y = props.y
      if (props.alpha !== undefined) target.alpha = props.alpha
      if (props.rotation !== undefined) target.rotation = props.rotation
      if (props.scale !== undefined) target.scale.set(props.scale)
      if (props.tileX !== undefined && target instanceof TilingSprite) target.tilePosition.x = props.tileX
      if (props.texture !== undefined && target instanceof Sprite) {
        const texture = textureOf(props.texture)
        if (texture) {
          // The size is read before the swap and written back after it, so the new picture fills
          // the same box: a sprite 100 wide stays 100, at scale 0.5 with a 200-pixel texture and 2
          // with a 50-pixel one.
          const { width, height } = target
          target.texture = texture
          target.width = width
          target.height = height
        }
      }
    },
    get(node): NodeProps {
      const target = asNode(node)
      if (target.destroyed) return { x: 0, y: 0, alpha: 0, scale: 0, rotation: 0, texture: '', tileX: 0 }
      // Scale is the x axis alone; a sprite sized by width and height may have another on y.
      return { x: target.x, y: target.y, alpha: target.alpha, scale: target.scale.x, rotation: target.rotation, texture: '', tileX: target instanceof TilingSprite ? target.tilePosition.x : 0 }
    },
    // Hands out a copy, so a caller can remove nodes while walking through it.
    children: (node) => [...asNode(node).children].filter((child) => child !== asNode(node).mask),
    find,
    remove(node) {
      const target = asNode(node)
      target.parent?.removeChild(target)
      // Destroys the whole subtree but leaves the textures, which other nodes share through the
      // cache.
      target.destroy({ children: true })
    },
    particles(parent, options) {
      const node = new ParticleContainer({ label: options.label, dynamicProperties: { position: true, rotation: true, vertex: true, color: true, uvs: true } })
      node.position.set(options.x ?? 0, options.y ?? 0)
      asNode(parent).addChild(node)
      return node
    },
    setParticles(node, particles: readonly FlameParticle[], texture) {
      const container = node as ParticleContainer
      const found = textureOf(texture)
      // Returns before the old particles are removed, so a missing texture leaves the last drawn
      // set in place.
      if (!found || container.destroyed) return
      container.removeParticles()
      for (const p of particles)
        container.addParticle(new Particle({ texture: found, x: p.x, y: p.y, scaleX: p.scaleX, scaleY: p.scaleY, rotation: p.rotation, alpha: p.alpha, anchorX: 0.5, anchorY: 0.5 }))
    },
    frameLoop(step) {
      // Decided once, when the loop starts. Animation frames do not fire on a hidden page, so a
      // loop begun there runs on the timer to its end.
      const hidden = document.visibilityState === 'hidden'
      const start = performance.now()
      let frame = 0
      const next = () => {
        if (!app) return
        // The first call gets frame 1. Count and time are passed separately because late frames
        // make them drift apart: at frame 10 after 510 ms, dueFrame picks step 30.
        if (step(++frame, performance.now() - start)) return
        if (hidden) setTimeout(next, HIDDEN_FRAME_MS)
        else requestAnimationFrame(next)
      }
      if (hidden) setTimeout(next, HIDDEN_FRAME_MS)
      else requestAnimationFrame(next)
    },
    ticker(step) {
      if (!app) return
      let elapsed = 0
      const ticker = app.ticker
      const run = (tick: Ticker) => {
        // Adds up the ticker's own deltas, which pixi caps after a long gap, so this can run
        // behind the wall clock, unlike frameLoop.
        elapsed += tick.deltaMS
        // The application is tested first, so step is not called once destroy has run.
        if (!app || step(elapsed)) ticker.remove(run)
      }
      ticker.add(run)
    },
    clear() {
      // Empties the stage but keeps the application and its canvas, ready for new nodes.
      if (app) detach(app.stage)
    },
    destroy() {
      // Takes the canvas off the page and destroys the textures of the stage's nodes too, so the
      // pictures must be loaded again before the next scene.
      app?.destroy(true, { children: true, texture: true })
      app = undefined
    },
  }
}
