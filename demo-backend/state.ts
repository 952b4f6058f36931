import { AccountStore } from './accounts.ts';
import type { Config } from './config.ts';
import { FaultStore } from './faults.ts';
import { RefreshTokenStore } from './refreshTokens.ts';
import { RequestLog } from './requestLog.ts';
import { ResetTokenStore } from './resetTokens.ts';
import { seedAccounts, seedEvents, type EventRecord } from './seed.ts';
import { AccessTokens } from './tokens.ts';

/** Everything the server holds in memory; `reset()` returns it to the seed. */
export class BackendState {
  readonly accessTokens: AccessTokens;
  readonly faults = new FaultStore();
  readonly requestLog = new RequestLog();
  accounts!: AccountStore;
  refreshTokens!: RefreshTokenStore;
  resetTokens!: ResetTokenStore;
  events: EventRecord[] = [];
  /** Access-token lifetime in seconds; tests may change it at run time. */
  tokenTtl: number;

  private constructor(readonly config: Config) {
    this.accessTokens = new AccessTokens(config.jwtSecret);
    this.tokenTtl = config.tokenTtl;
  }

  static async create(config: Config): Promise<BackendState> {
    const state = new BackendState(config);
    await state.reset();
    return state;
  }

  async reset(): Promise<void> {
    this.accounts = await AccountStore.create(seedAccounts(this.config));
    this.refreshTokens = new RefreshTokenStore(this.config.refreshTtl);
    this.resetTokens = new ResetTokenStore();
    this.events = seedEvents();
    this.tokenTtl = this.config.tokenTtl;
    this.faults.clear();
    this.requestLog.clear();
  }
}
