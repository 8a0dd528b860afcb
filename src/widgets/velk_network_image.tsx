import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { settings } from '../config/settings';
import { nav } from '../platform/navigation/navigation_service';
import { RouteNames } from '../route_names';

/** How a loaded picture fills its box (the CSS `object-fit` values). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export const DEFAULT_AVATAR_IMAGE = '/assets/images/icon_default_avatar.png';

export interface VelkNetworkImageProps {
  /** Absolute, or a path on the API server; empty shows `errorImage` without loading anything. */
  url: string;
  width: number;
  /** Without it the height follows the picture's aspect ratio once loaded, else equals `width`. */
  height?: number;
  fit?: ImageFit;
  borderRadius?: number;
  errorImage?: string;
  loadingImage?: string;
  /** A tap opens the picture full screen. */
  openable?: boolean;
}

/**
 * The full address of a server picture. Anything that does not begin with "https" is resolved as a
 * URL against the server origin, so "avatars/1.png" becomes origin + "/avatars/1.png" instead of
 * being glued onto the host name, and an address that is already absolute stays as it is (the photo
 * page gets a full address and must not get the origin twice). An address that cannot be parsed is
 * kept: the browser cannot parse it either, so its load fails and shows the error image.
 */
export function fullImageAddress(url: string, origin: string = settings.serverOrigin): string {
  if (url === '' || url.startsWith('https')) return url;
  try {
    return new URL(url, `${origin}/`).href;
  } catch {
    return url;
  }
}

export interface ImageSize {
  width: number;
  height: number;
}

/** One download of a picture; the browser's HTTP cache serves pictures it already holds. */
export const imageLoader = {
  attempt(address: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error(`Could not load ${address}`));
      image.src = address;
    });
  },
};

const ATTEMPTS = 3;
/** Only the first failure is followed by a pause; the last retry starts at once. */
const FIRST_RETRY_PAUSE_MS = 100;

async function loadWithRetries(address: string): Promise<ImageSize> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await imageLoader.attempt(address);
    } catch (error) {
      if (attempt === ATTEMPTS) throw error;
      if (attempt === 1) await new Promise((done) => setTimeout(done, FIRST_RETRY_PAUSE_MS));
    }
  }
}

/** Sizes of pictures loaded before, so that a new element shows them at once instead of loading. */
const loaded = new Map<string, ImageSize>();

type LoadState = { status: 'loading' } | { status: 'failed' } | { status: 'done'; size: ImageSize };

function useImageLoad(address: string): LoadState {
  const [state, setState] = useState<LoadState>(() => {
    const size = loaded.get(address);
    return size ? { status: 'done', size } : { status: 'loading' };
  });
  const known = state.status === 'done';
  useEffect(() => {
    if (known) return;
    let live = true;
    loadWithRetries(address).then(
      (size) => {
        loaded.set(address, size);
        if (live) setState({ status: 'done', size });
      },
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [address, known]);
  return state;
}

type Tap = ((event: MouseEvent) => void) | undefined;

function Placeholder({
  image,
  width,
  height,
  onClick,
}: {
  image: string;
  width: number;
  height: number;
  onClick?: Tap;
}) {
  return (
    <img
      src={image}
      alt=""
      className="velk-network-image"
      onClick={onClick}
      style={{ display: 'block', width, height, objectFit: 'contain' }}
    />
  );
}

interface LoadingProps {
  address: string;
  width: number;
  height?: number;
  fit: ImageFit;
  borderRadius?: number;
  errorImage: string;
  loadingImage: string;
  onClick: Tap;
}

function NetworkImage({
  address,
  width,
  height,
  fit,
  borderRadius,
  errorImage,
  loadingImage,
  onClick,
}: LoadingProps) {
  const state = useImageLoad(address);
  if (state.status !== 'done') {
    const image = state.status === 'failed' ? errorImage : loadingImage;
    return <Placeholder image={image} width={width} height={height ?? width} onClick={onClick} />;
  }
  const { size } = state;
  const shownHeight = height ?? (size.width > 0 ? (width * size.height) / size.width : width);
  const style: CSSProperties = {
    display: 'block',
    width,
    height: shownHeight,
    objectFit: fit,
    objectPosition: 'center',
    borderRadius,
  };
  return (
    <img src={address} alt="" className="velk-network-image" onClick={onClick} style={style} />
  );
}

/** A remote picture with a loading and an error placeholder; an openable one opens full screen. */
export function VelkNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  borderRadius,
  errorImage = DEFAULT_AVATAR_IMAGE,
  loadingImage = DEFAULT_AVATAR_IMAGE,
  openable = false,
}: VelkNetworkImageProps) {
  const address = fullImageAddress(url);
  if (address === '') {
    return <Placeholder image={errorImage} width={width} height={height ?? width} />;
  }
  const open = (event: MouseEvent) => {
    // The picture answers its own tap; the row or card around it does not see it.
    event.stopPropagation();
    void nav.pushNamed(RouteNames.photos, { items: [{ url: address }] }, { transition: 'fade' });
  };
  return (
    // A new address starts a new load with its own state.
    <NetworkImage
      key={address}
      address={address}
      width={width}
      height={height}
      fit={fit}
      borderRadius={borderRadius}
      errorImage={errorImage}
      loadingImage={loadingImage}
      onClick={openable ? open : undefined}
    />
  );
}
