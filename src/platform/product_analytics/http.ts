// The product-analytics client of phones and the browser alike: each tracked event goes out at
// once as one JSON POST to the deployment's endpoint. The project token travels in the body,
// never in the address, and is never printed.
import { deployment } from '../../utilities/deployment';
import { clock } from '../clock';
import { httpTransport } from '../http_transport';
import type { AnalyticsProperties, ProductAnalytics, ProductAnalyticsClient } from './types';

export interface HttpProductAnalyticsOptions {
  /** The service's base address; events go to its "/track". */
  endpoint?: string;
  /** Whether this is a development build, in which logging may be switched on. */
  devBuild?: boolean;
}

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function isPropertyMap(value: unknown): value is AnalyticsProperties {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class HttpProductAnalyticsClient implements ProductAnalyticsClient {
  private logging = false;

  constructor(
    private readonly url: string,
    private readonly token: string,
    private readonly devBuild: boolean,
  ) {}

  setLoggingEnabled(enabled: boolean): void {
    this.logging = enabled === true && this.devBuild;
  }

  track(eventName: string, properties?: AnalyticsProperties): void {
    try {
      const given = isPropertyMap(properties) ? properties : undefined;
      const body = JSON.stringify({
        event: String(eventName),
        properties: given,
        time: Math.trunc(clock().now()),
        token: this.token,
      });
      if (this.logging) {
        console.info('[analytics] track', String(eventName), given ?? '');
      }
      httpTransport()
        .send({
          method: 'POST',
          url: this.url,
          headers: { 'Content-Type': 'application/json' },
          body,
        })
        .catch(() => {
          if (this.logging) console.info('[analytics] sending failed:', String(eventName));
        });
    } catch {
      // Properties that have no JSON form: the event is dropped.
      if (this.logging) console.info('[analytics] event not sendable:', String(eventName));
    }
  }
}

export function createHttpProductAnalytics(
  options: HttpProductAnalyticsOptions = {},
): ProductAnalytics {
  const endpoint = (options.endpoint ?? deployment.productAnalyticsUrl).replace(/\/+$/, '');
  const devBuild = options.devBuild ?? isDevBuild();
  return {
    async init(projectToken) {
      if (typeof projectToken !== 'string' || projectToken.trim() === '') {
        throw new Error('The product-analytics project token is missing');
      }
      const url = `${endpoint}/track`;
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        throw new Error('The product-analytics endpoint is not an address');
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
        throw new Error('The product-analytics endpoint is not an http address');
      }
      return new HttpProductAnalyticsClient(url, projectToken, devBuild);
    },
  };
}
