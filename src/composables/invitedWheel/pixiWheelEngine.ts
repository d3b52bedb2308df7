/*
 * Implements the scene's drawing interface with pixi.js, handing out display objects as opaque
 * nodes. Pictures, GIFs and the coin sheet go into pixi's page-wide asset cache under prefixed
 * aliases, and the node builders look them up there, so loading must finish before anything is
 * drawn. An engine's own state is its application: it appears once the renderer has started,
 * supplies the stage and the label search, and is dropped on destroy.
 */
import { Application, Assets, Container, Sprite, Text, type Spritesheet, type Texture } from 'pixi.js'
import { GifSprite, type GifSource } from 'pixi.js/gif'
import 'pixi.js/unsafe-eval'
import type { WheelEngine, WheelNode, WheelSpriteOptions } from './wheelEngine'

// The engine's loader is shared with other scenes (the race game also has a `bg`): the wheel's
// aliases live under their own prefix there.
const key = (alias: string) => `invitedWheel/${alias}`

/** Forgets a cached entry, so the next load reads it afresh rather than a texture of a destroyed application. */
function forget(alias: string): void {
  // The check comes first because the cache warns about removing a key it does not hold, as on the
  // first load.
  if (Assets.cache.has(key(alias))) Assets.cache.remove(key(alias))
  // The resolver remembers aliases apart from the cache, so both must let go before the alias is
  // added again.
  Assets.resolver.removeAlias(key(alias))
}

function place(node: Container, options: WheelSpriteOptions): void {
  // Without `centred` the anchor stays at the top-left corner, and `angle` would then turn the
  // sprite about that corner.
  if (node instanceof Sprite && options.centred) node.anchor.set(0.5)
  // pixi stores a sprite's width and height as its scale, so a later `set` with `scale` would
  // override the size given here.
  node.width = options.width
  node.height = options.height
  node.position.set(options.x ?? 0, options.y ?? 0)
  node.zIndex = options.zIndex ?? 0
  node.angle = options.angle ?? 0
  if (options.label) node.label = options.label
}

/** The wheel scene on pixi.js: one application over the host element. */
export function createPixiWheelEngine(): WheelEngine {
  let app: Application | undefined
  const asNode = (node: WheelNode) => node as Container

  return {
    async loadAssets(pictures, sheet) {
      // no worker from a blob address: the page's content policy allows none
      Assets.setPreferences({ preferWorkers: false })
      // The loader keeps its promises by address; while they remain, a repeated load could return
      // the earlier texture although its alias was forgotten.
      Assets.loader.reset()
      await Promise.all(
        Object.entries(pictures).map(([alias, src]) => {
          forget(alias)
          Assets.add({ alias: key(alias), src })
          return Assets.load(key(alias))
        }),
      )
      const picture = `${sheet.alias}_picture`
      forget(picture)
      Assets.add({ alias: key(picture), src: sheet.picture })
      // The picture must be loaded before the atlas, whose parser takes this texture through
      // `data` instead of fetching the image the atlas names.
      const texture = await Assets.load<Texture>(key(picture))
      forget(sheet.alias)
      Assets.add({ alias: key(sheet.alias), src: sheet.atlas, data: { texture } })
      await Assets.load(key(sheet.alias))
    },
    async createApp(host, { width, height, resolution }) {
      const made = new Application()
      // WebGPU is a preference, with WebGL as pixi's fallback. With `autoDensity`, a width of 375
      // at resolution 2 gives a 750-pixel canvas still shown 375 wide.
      await made.init({ width, height, backgroundAlpha: 0, resolution, autoDensity: true, antialias: true, preference: 'webgpu' })
      // Assigned after `init`, so a failed start leaves `hasApp` false.
      app = made
      host.appendChild(made.canvas)
    },
    hasApp: () => app !== undefined,
    renderer: () => (app ? app.renderer.name : ''),
    // Valid only between `createApp` and `destroy`.
    stage: () => app!.stage,
    container(parent, options = {}) {
      // Sortable children let `zIndex` decide what covers what, whatever the order of adding.
      const node = new Container({ label: options.label, x: options.x ?? 0, y: options.y ?? 0, zIndex: options.zIndex ?? 0, sortableChildren: true })
      if (options.scale !== undefined) node.scale.set(options.scale)
      asNode(parent).addChild(node)
      return node
    },
    sprite(parent, alias, options) {
      const node = new Sprite(Assets.get<Texture>(key(alias)))
      place(node, options)
      asNode(parent).addChild(node)
      return node
    },
    frame(parent, sheet, frame, options) {
      const node = new Sprite(Assets.get<Spritesheet>(key(sheet)).textures[frame])
      place(node, options)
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
        angle: options.angle ?? 0,
        anchor: 0.5,
        resolution: window.devicePixelRatio || 2,
        style: { fontFamily: 'Arial', fontSize: options.fontSize, fontWeight: options.fontWeight, fill: '#ffffff' },
      })
      asNode(parent).addChild(node)
      return node
    },
    gif(parent, alias, options) {
      const node = new GifSprite({ source: Assets.get<GifSource>(key(alias)), loop: false, autoPlay: false })
      node.stop()
      place(node, options)
      asNode(parent).addChild(node)
      return node
    },
    play(gif) {
      if (!(gif instanceof GifSprite) || gif.destroyed) return
      // Rewinding makes a GIF that is still playing start over too.
      gif.currentFrame = 0
      gif.play()
    },
    onPress(node, run) {
      const target = asNode(node)
      // pixi's default event mode emits no pointer events for a node.
      target.eventMode = 'static'
      target.cursor = 'pointer'
      target.on('pointerdown', run)
    },
    set(node, props) {
      const target = asNode(node)
      if (target.destroyed) return
      // Compared with undefined because 0 is a real value: the coin burst starts at scale 0.
      if (props.angle !== undefined) target.angle = props.angle
      if (props.scale !== undefined) target.scale.set(props.scale)
      if (props.alpha !== undefined) target.alpha = props.alpha
    },
    angle: (node) => asNode(node).angle,
    content: (node) => (node instanceof Text ? node.text : undefined),
    find: (label) => app?.stage.getChildByLabel(label, true) ?? undefined,
    remove(node) {
      const target = asNode(node)
      if (target.destroyed) return
      target.parent?.removeChild(target)
      // Children go too, but a sprite's texture stays cached, so the next burst can draw `gold`
      // again.
      target.destroy({ children: true })
    },
    destroy() {
      app?.destroy({ removeView: true }, { children: true })
      // Makes a second destroy harmless and `hasApp` false.
      app = undefined
    },
  }
}
