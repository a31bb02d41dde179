import { Settings, type DeploymentSettings } from './settings';
import { hostText } from '../platform/host';
import { Log } from '../platform/Log';

export type RunEnv = 'qev_cn' | 'qev_com' | 'qev_dev' | 'qev_test' | 'qev_uat';

/** The five run environments; only the host names come from the deployment. */
function baseUrlFor(
  runEnv: string,
  hosts: DeploymentSettings['hosts'],
  port: number = Settings.localPort,
): string | undefined {
  switch (runEnv) {
    case 'qev_cn':
      return `https://${hosts.productionCn}/api`;
    case 'qev_com':
      return `https://${hosts.productionCom}/api`;
    case 'qev_dev':
      return `http://${hosts.development}:${port}`;
    case 'qev_test':
      return `http://${hosts.test}:${port}`;
    case 'qev_uat':
      // the acceptance server answers under the second production domain's name
      return `http://${hosts.productionCom}:${port}`;
    default:
      return undefined;
  }
}

export type ResetConfigRecord = { downloadAvatarUrl?: string } & Record<
  string,
  unknown
>;

export const EnvConfig = {
  /** Unset for an unknown runEnv: requests then fail as transport failures. */
  BASE_URL: undefined as string | undefined,
  AVATAR_THUMB_PREFIX: undefined as string | undefined,

  initEnv(): void {
    const runEnv = hostText('runEnv');
    Log.info('区分Url');
    Log.info(runEnv);
    EnvConfig.BASE_URL = baseUrlFor(runEnv, Settings.hosts);
  },

  resetConfig(config: ResetConfigRecord): void {
    EnvConfig.AVATAR_THUMB_PREFIX = `${
      config?.downloadAvatarUrl ?? ''
    }avatar/t`;
  },
};

/**
 * An endpoint's full address. With BASE_URL unset it is not absolute, and the
 * request layer refuses it as a transport failure.
 */
export function apiUrl(path: string): string {
  return `${EnvConfig.BASE_URL}${path}`;
}
