// Choosing pictures from the camera or the album. A browser (and the
// simulated phone, which has no camera roll of its own) offers its file
// picker; the camera is asked for through the input's capture hint. A crop
// setting turns each picture into exactly that size, cut from its middle;
// "compressed" alone re-encodes large pictures as JPEG.

export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ImageCrop {
  /** Width and height of the result in px. */
  width: number
  height: number
  /** JPEG quality 1–100 of the result (default 90). */
  quality?: number
  [key: string]: unknown
}

export interface ChooseImageOptions {
  /** Most pictures to take from one choice (default 9). */
  count?: number
  sizeType?: ImageSizeType[]
  sourceType?: ImageSourceType[]
  crop?: ImageCrop | Record<string, never> | null
}

export interface ChosenImage {
  /** Local address of the picture (blob:). */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ChooseImageFailure {
  errMsg: string
}

export interface ImageChooser {
  /** Resolves with the chosen pictures; rejects with {errMsg} on cancel ("chooseImage:fail cancel") or failure. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
}

const failure = (why: string): ChooseImageFailure => ({ errMsg: `chooseImage:fail ${why}` })

/** The part of a w×h picture that fills a cw×ch frame when scaled, taken from the middle. */
export function coverRect(w: number, h: number, cw: number, ch: number): { sx: number; sy: number; sw: number; sh: number } {
  const scale = Math.max(cw / w, ch / h)
  const sw = Math.min(w, cw / scale)
  const sh = Math.min(h, ch / scale)
  return { sx: (w - sw) / 2, sy: (h - sh) / 2, sw, sh }
}

function validCrop(crop: ChooseImageOptions['crop']): ImageCrop | null {
  if (!crop || typeof crop !== 'object') return null
  const width = Math.round(Number((crop as ImageCrop).width))
  const height = Math.round(Number((crop as ImageCrop).height))
  if (!(width > 0 && height > 0)) return null
  return { ...(crop as ImageCrop), width, height }
}

const COMPRESS_EDGE = 1600
const COMPRESS_OVER = 512 * 1024

async function decode(file: File): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file)
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight })
  } finally {
    URL.revokeObjectURL(url)
  }
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode'))), type, quality))
}

function renamed(name: string, type: string): string {
  const ext = type === 'image/png' ? '.png' : '.jpg'
  return name.replace(/\.[^.]*$/, '') + ext
}

/** The picture cut to the crop size, or re-encoded when only the compressed kind is wanted. */
async function prepare(file: File, crop: ImageCrop | null, compressedOnly: boolean): Promise<File> {
  if (!crop && !(compressedOnly && file.size > COMPRESS_OVER)) return file
  const src = await decode(file)
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) return file
  const type = file.type === 'image/png' && crop ? 'image/png' : 'image/jpeg'
  if (crop) {
    canvas.width = crop.width
    canvas.height = crop.height
    const r = coverRect(src.width, src.height, crop.width, crop.height)
    ctx.drawImage(src, r.sx, r.sy, r.sw, r.sh, 0, 0, crop.width, crop.height)
  } else {
    const scale = Math.min(1, COMPRESS_EDGE / Math.max(src.width, src.height))
    canvas.width = Math.round(src.width * scale)
    canvas.height = Math.round(src.height * scale)
    ctx.drawImage(src, 0, 0, canvas.width, canvas.height)
  }
  const quality = Math.min(100, Math.max(1, Number(crop?.quality ?? 80))) / 100
  const blob = await encode(canvas, type, quality)
  return new File([blob], renamed(file.name, type), { type, lastModified: Date.now() })
}

function pickFiles(count: number, sources: ImageSourceType[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.className = 'pl-image-chooser'
    input.style.display = 'none'
    input.dataset.count = String(count)
    document.body.appendChild(input)
    let settled = false
    const end = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject(failure('cancel'))
    }
    input.addEventListener('change', () => end(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => end(null))
    input.click()
  })
}

const fileInput: ImageChooser = {
  async chooseImage(options = {}) {
    const count = Math.max(1, Math.floor(Number(options.count ?? 9)) || 1)
    const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSourceType[])
    const sizes = options.sizeType?.length ? options.sizeType : (['original', 'compressed'] as ImageSizeType[])
    const crop = validCrop(options.crop)
    const picked = (await pickFiles(count, sources)).filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
    if (!picked.length) throw failure('not an image')
    const compressedOnly = !sizes.includes('original')
    const tempFiles: ChosenImage[] = []
    for (const original of picked) {
      let file: File
      try {
        file = await prepare(original, crop, compressedOnly)
      } catch {
        // a picture the browser cannot draw is handed over as it is, uncropped
        file = original
      }
      tempFiles.push({ path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file })
    }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },
}

/** The image chooser of this device (the browser's and the simulated phone's are both the file picker). */
export function imageChooser(): ImageChooser {
  return fileInput
}

export function chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult> {
  return imageChooser().chooseImage(options)
}
