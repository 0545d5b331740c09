import * as THREE from "three";

/** A canvas three can upload (a page canvas, or an OffscreenCanvas in a worker). */
export type UiCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A device box of the canvas: [x0, y0, x1, y1]. */
export type UiRect = readonly number[];

/** Below this share of the canvas, changed parts go up one by one instead of the whole canvas. */
const PARTIAL_SHARE = 0.5;

/**
 * The UI canvas as one screen-space layer over the 3D view: a full-screen quad with the canvas
 * as its texture, in a scene of its own with an orthographic camera. After drawing the 3D view,
 * the host calls `draw(renderer, changed, rects)`: the texture is uploaded again only when the UI
 * renderer drew something, and on WebGL2 only the boxes it repainted (a loading bar or a clock
 * is a few thousand pixels, the canvas millions).
 */
export class UiLayer {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  readonly texture: THREE.CanvasTexture;
  /** Pixels sent to the texture by the last draw. */
  lastUpload = 0;
  private readonly material: THREE.MeshBasicMaterial;
  private readonly quad: THREE.Mesh;
  private readonly size = new THREE.Vector2();
  private texW = 0;
  private texH = 0;
  private uploaded = false;

  constructor(private readonly canvas: UiCanvas) {
    const tex = new THREE.CanvasTexture(canvas as HTMLCanvasElement);
    tex.colorSpace = THREE.SRGBColorSpace;
    tex.generateMipmaps = false;
    tex.minFilter = THREE.LinearFilter;
    tex.magFilter = THREE.LinearFilter;
    // rows as in the canvas (top first), so a changed box goes up at its own place; the quad flips
    tex.flipY = false;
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
    const geo = new THREE.PlaneGeometry(2, 2);
    const uv = geo.getAttribute("uv") as THREE.BufferAttribute;
    for (let i = 0; i < uv.count; i++) uv.setY(i, 1 - uv.getY(i));
    this.quad = new THREE.Mesh(geo, this.material);
    this.quad.frustumCulled = false;
    this.quad.renderOrder = 1e9;
    this.scene.add(this.quad);
  }

  /**
   * Draws the layer over what the renderer already drew this frame (no clear). `rects`: the
   * boxes that changed; without them a change uploads the whole canvas.
   */
  draw(renderer: THREE.WebGLRenderer, changed: boolean, rects?: readonly UiRect[]): void {
    this.lastUpload = 0;
    if (changed && !this.uploadParts(renderer, rects)) {
      this.texture.needsUpdate = true;
      this.texW = this.canvas.width;
      this.texH = this.canvas.height;
      this.uploaded = true;
      this.lastUpload = this.texW * this.texH;
    }
    const auto = renderer.autoClear;
    renderer.autoClear = false;
    // The 3D view may have drawn into a holder's box only: the layer covers the whole screen.
    renderer.getSize(this.size);
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, this.size.x, this.size.y);
    renderer.render(this.scene, this.camera);
    renderer.autoClear = auto;
  }

  /** Sends only the changed boxes into the texture; false when the whole canvas must go. */
  private uploadParts(renderer: THREE.WebGLRenderer, rects: readonly UiRect[] | undefined): boolean {
    const w = this.canvas.width;
    const h = this.canvas.height;
    if (!rects || !this.uploaded || this.texW !== w || this.texH !== h || this.texture.needsUpdate) return false;
    let area = 0;
    for (const r of rects) area += Math.max(0, r[2] - r[0]) * Math.max(0, r[3] - r[1]);
    if (area > PARTIAL_SHARE * w * h) return false;
    const gl = renderer.getContext();
    const handle = (renderer.properties.get(this.texture) as { __webglTexture?: WebGLTexture }).__webglTexture;
    if (typeof WebGL2RenderingContext === "undefined" || !(gl instanceof WebGL2RenderingContext) || !handle) return false;
    try {
      renderer.state.bindTexture(gl.TEXTURE_2D, handle);
      gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
      gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
      for (const r of rects) {
        const x0 = Math.max(0, Math.floor(r[0]));
        const y0 = Math.max(0, Math.floor(r[1]));
        const x1 = Math.min(w, Math.ceil(r[2]));
        const y1 = Math.min(h, Math.ceil(r[3]));
        if (x1 <= x0 || y1 <= y0) continue;
        gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, x0);
        gl.pixelStorei(gl.UNPACK_SKIP_ROWS, y0);
        gl.texSubImage2D(gl.TEXTURE_2D, 0, x0, y0, x1 - x0, y1 - y0, gl.RGBA, gl.UNSIGNED_BYTE, this.canvas as unknown as TexImageSource);
        this.lastUpload += (x1 - x0) * (y1 - y0);
      }
      return true;
    } catch (err) {
      console.warn("UI layer: partial upload failed, uploading the whole canvas", err);
      return false;
    } finally {
      gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    }
  }

  dispose(): void {
    this.texture.dispose();
    this.material.dispose();
    this.quad.geometry.dispose();
  }
}
