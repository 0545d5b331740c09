import * as THREE from "three";

/** A canvas three can upload (a page canvas, or an OffscreenCanvas in a worker). */
export type UiCanvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * The UI canvas as one screen-space layer over the 3D view: a full-screen quad with the canvas
 * as its texture, in a scene of its own with an orthographic camera. After drawing the 3D view,
 * the host calls `draw(renderer, changed)`: the texture is uploaded again only when the UI
 * renderer drew something.
 */
export class UiLayer {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  readonly texture: THREE.CanvasTexture;
  private readonly material: THREE.MeshBasicMaterial;
  private readonly quad: THREE.Mesh;
  private readonly size = new THREE.Vector2();

  constructor(canvas: UiCanvas) {
    const tex = new THREE.CanvasTexture(canvas as HTMLCanvasElement);
    tex.colorSpace = THREE.SRGBColorSpace;
    tex.generateMipmaps = false;
    tex.minFilter = THREE.LinearFilter;
    tex.magFilter = THREE.LinearFilter;
    // The 2D canvas keeps premultiplied pixels; uploading them as such keeps soft edges right.
    tex.premultiplyAlpha = true;
    this.texture = tex;
    this.material = new THREE.MeshBasicMaterial({
      map: tex,
      transparent: true,
      premultipliedAlpha: true,
      depthTest: false,
      depthWrite: false,
      toneMapped: false,
    });
    this.quad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), this.material);
    this.quad.frustumCulled = false;
    this.quad.renderOrder = 1e9;
    this.scene.add(this.quad);
  }

  /** Draws the layer over what the renderer already drew this frame (no clear). */
  draw(renderer: THREE.WebGLRenderer, changed: boolean): void {
    if (changed) this.texture.needsUpdate = true;
    const auto = renderer.autoClear;
    renderer.autoClear = false;
    // The 3D view may have drawn into a holder's box only: the layer covers the whole screen.
    renderer.getSize(this.size);
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, this.size.x, this.size.y);
    renderer.render(this.scene, this.camera);
    renderer.autoClear = auto;
  }

  dispose(): void {
    this.texture.dispose();
    this.material.dispose();
    this.quad.geometry.dispose();
  }
}
