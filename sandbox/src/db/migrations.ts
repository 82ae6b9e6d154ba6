import type { Database } from "better-sqlite3";

export interface Migration {
  /** Strictly increasing, never reused. */
  version: number;
  name: string;
  up(db: Database): void;
}

/**
 * The schema's history, oldest first. Append a migration to change the schema;
 * never edit one that has shipped, since data folders already recorded it.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: "meta and users",
    up(db) {
      db.exec(`
        CREATE TABLE meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT;
        CREATE TABLE users (
          id TEXT PRIMARY KEY,
          account TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL
        ) STRICT;
      `);
    },
  },
  {
    version: 2,
    name: "uploaded app logs",
    up(db) {
      db.exec(`
        CREATE TABLE log_uploads (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          line TEXT NOT NULL,
          file_name TEXT NOT NULL,
          size INTEGER NOT NULL,
          received_at INTEGER NOT NULL,
          body BLOB NOT NULL
        ) STRICT;
      `);
    },
  },
  {
    version: 3,
    name: "user profile fields",
    up(db) {
      // auth_level 3 is "not verified"; profile_extra holds further profile members as a JSON object.
      db.exec(`
        ALTER TABLE users ADD COLUMN user_type INTEGER NOT NULL DEFAULT 1;
        ALTER TABLE users ADD COLUMN auth_level INTEGER NOT NULL DEFAULT 3;
        ALTER TABLE users ADD COLUMN nickname TEXT NOT NULL DEFAULT '';
        ALTER TABLE users ADD COLUMN email TEXT NOT NULL DEFAULT '';
        ALTER TABLE users ADD COLUMN mobile TEXT NOT NULL DEFAULT '';
        ALTER TABLE users ADD COLUMN country_code TEXT NOT NULL DEFAULT '';
        ALTER TABLE users ADD COLUMN invite_code TEXT;
        ALTER TABLE users ADD COLUMN invite_code_change_num INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN profile_extra TEXT NOT NULL DEFAULT '{}';
        CREATE UNIQUE INDEX users_invite_code ON users (invite_code) WHERE invite_code IS NOT NULL;
      `);
    },
  },
  {
    version: 4,
    name: "sessions, push devices and verification codes",
    up(db) {
      // A session is keyed by its token's SHA-256; a push device by its token; one live code per
      // channel and recipient, listed in sending order (id).
      db.exec(`
        CREATE TABLE sessions (
          token_digest TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          revoked INTEGER NOT NULL DEFAULT 0
        ) STRICT;
        CREATE INDEX sessions_user ON sessions (user_id);
        CREATE TABLE push_devices (
          device_token TEXT PRIMARY KEY,
          client TEXT NOT NULL,
          channel_code TEXT NOT NULL,
          platform INTEGER,
          language TEXT,
          user_id TEXT,
          registered_at INTEGER NOT NULL,
          last_heartbeat_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX push_devices_client ON push_devices (client);
        CREATE TABLE verification_codes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          channel TEXT NOT NULL,
          recipient TEXT NOT NULL,
          operation_type TEXT NOT NULL,
          code TEXT NOT NULL,
          sent_at INTEGER NOT NULL,
          resend_at INTEGER NOT NULL,
          UNIQUE (channel, recipient)
        ) STRICT;
      `);
    },
  },
  {
    version: 5,
    name: "futures engine",
    up(db) {
      db.exec(`
        CREATE TABLE futures_accounts (
          user_id TEXT PRIMARY KEY,
          doc TEXT NOT NULL
        ) STRICT;
        CREATE TABLE futures_configs (
          user_id TEXT NOT NULL,
          contract_id INTEGER NOT NULL,
          doc TEXT NOT NULL,
          PRIMARY KEY (user_id, contract_id)
        ) STRICT;
        CREATE TABLE futures_records (
          kind TEXT NOT NULL,
          id TEXT NOT NULL,
          user_id TEXT NOT NULL,
          contract_id INTEGER NOT NULL,
          live INTEGER NOT NULL,
          ctime INTEGER NOT NULL,
          doc TEXT NOT NULL,
          PRIMARY KEY (kind, id)
        ) STRICT;
        CREATE INDEX futures_records_user ON futures_records (user_id, kind, live, ctime);
        CREATE INDEX futures_records_live ON futures_records (live, kind);
        CREATE TABLE futures_state (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT;
      `);
    },
  },
  {
    version: 6,
    name: "login credentials",
    up(db) {
      db.exec(`
        CREATE TABLE user_credentials (
          user_id TEXT PRIMARY KEY,
          password_hash TEXT,
          pattern_hash TEXT,
          totp_secret TEXT
        ) STRICT;
        CREATE TABLE quick_tokens (
          token_digest TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          revoked INTEGER NOT NULL DEFAULT 0
        ) STRICT;
        CREATE INDEX quick_tokens_user ON quick_tokens (user_id);
        CREATE TABLE quick_token_passkeys (
          credential_id TEXT PRIMARY KEY,
          token_digest TEXT NOT NULL,
          public_key TEXT NOT NULL,
          counter INTEGER NOT NULL,
          rp_id TEXT NOT NULL
        ) STRICT;
        CREATE TABLE step_tokens (
          token_digest TEXT PRIMARY KEY,
          purpose TEXT NOT NULL,
          subject TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          used INTEGER NOT NULL DEFAULT 0
        ) STRICT;
      `);
    },
  },
  {
    version: 7,
    name: "spot trading",
    up(db) {
      db.exec(`
        CREATE TABLE spot_accounts (user_id TEXT PRIMARY KEY) STRICT;
        CREATE TABLE spot_balances (
          user_id TEXT NOT NULL,
          coin TEXT NOT NULL,
          available TEXT NOT NULL,
          frozen TEXT NOT NULL,
          PRIMARY KEY (user_id, coin)
        ) STRICT;
        CREATE TABLE spot_orders (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          symbol TEXT NOT NULL,
          live INTEGER NOT NULL,
          ctime INTEGER NOT NULL,
          doc TEXT NOT NULL
        ) STRICT;
        CREATE INDEX spot_orders_user ON spot_orders (user_id, ctime);
        CREATE INDEX spot_orders_live ON spot_orders (live, symbol);
        CREATE TABLE spot_fills (
          id TEXT PRIMARY KEY,
          order_id TEXT NOT NULL,
          user_id TEXT NOT NULL,
          ctime INTEGER NOT NULL,
          doc TEXT NOT NULL
        ) STRICT;
        CREATE INDEX spot_fills_user ON spot_fills (user_id, ctime);
        CREATE INDEX spot_fills_order ON spot_fills (order_id);
        CREATE TABLE spot_bills (
          id INTEGER PRIMARY KEY,
          user_id TEXT NOT NULL,
          ctime INTEGER NOT NULL,
          doc TEXT NOT NULL
        ) STRICT;
        CREATE INDEX spot_bills_user ON spot_bills (user_id, id);
        CREATE TABLE spot_state (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;
      `);
    },
  },
  {
    version: 8,
    name: "contract favourites",
    up(db) {
      db.exec("CREATE TABLE contract_favorites (user_id TEXT PRIMARY KEY, ids TEXT NOT NULL) STRICT;");
    },
  },
  {
    version: 10,
    name: "content service",
    up(db) {
      db.exec(`
        CREATE TABLE cms_sections (section TEXT PRIMARY KEY, doc TEXT NOT NULL) STRICT;
        CREATE TABLE cms_user_state (
          user_id TEXT NOT NULL,
          key TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (user_id, key)
        ) STRICT;
      `);
    },
  },
  {
    version: 11,
    name: "assets ledger",
    up(db) {
      db.exec(`
        CREATE TABLE ledger_balances (
          user_id TEXT NOT NULL,
          account TEXT NOT NULL,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          PRIMARY KEY (user_id, account, coin)
        ) STRICT;
        CREATE TABLE ledger_bills (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          source TEXT NOT NULL,
          type TEXT NOT NULL,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          memo TEXT NOT NULL,
          ctime INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX ledger_bills_user ON ledger_bills (user_id, source, ctime);
        CREATE TABLE ledger_state (
          user_id TEXT NOT NULL,
          key TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (user_id, key)
        ) STRICT;
      `);
    },
  },
  {
    version: 16,
    name: "price alerts",
    up(db) {
      // A rule remembers what its last evaluation saw (last_price for a crossing, last_hit for a
      // condition that must turn true anew, fired_day for once a day). Firings are the in-app
      // messages and pushes the alerts sent.
      db.exec(`
        CREATE TABLE alert_rules (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          market_type INTEGER NOT NULL,
          symbol TEXT NOT NULL,
          base TEXT NOT NULL,
          quote TEXT NOT NULL,
          type INTEGER NOT NULL,
          target TEXT NOT NULL,
          freq INTEGER NOT NULL,
          enabled INTEGER NOT NULL,
          remark TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          last_price TEXT,
          last_hit INTEGER NOT NULL DEFAULT 0,
          fired_day INTEGER
        ) STRICT;
        CREATE INDEX alert_rules_user ON alert_rules (user_id, market_type, symbol);
        CREATE TABLE alert_firings (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          rule_id INTEGER NOT NULL,
          user_id TEXT NOT NULL,
          price TEXT NOT NULL,
          fired_at INTEGER NOT NULL,
          message TEXT NOT NULL,
          payload TEXT NOT NULL,
          devices TEXT NOT NULL,
          is_read INTEGER NOT NULL DEFAULT 0
        ) STRICT;
        CREATE INDEX alert_firings_user ON alert_firings (user_id, fired_at);
      `);
    },
  },
  {
    version: 19,
    name: "outside sign-in links",
    up(db) {
      // One account per outside identity, and one identity per account and provider.
      db.exec(`
        CREATE TABLE outside_links (
          source TEXT NOT NULL,
          subject TEXT NOT NULL,
          user_id TEXT NOT NULL,
          linked_at INTEGER NOT NULL,
          PRIMARY KEY (source, subject),
          UNIQUE (source, user_id)
        ) STRICT;
      `);
    },
  },
  {
    version: 23,
    name: "futures funding once and reach index",
    up(db) {
      // A settlement is charged once per position: existing charges are taken over, a repeated
      // one (from a clock stepped back) kept as a record but not as a second key.
      db.exec(`
        CREATE TABLE futures_funding_charges (
          position_id TEXT NOT NULL,
          settle_at INTEGER NOT NULL,
          PRIMARY KEY (position_id, settle_at)
        ) STRICT;
        INSERT OR IGNORE INTO futures_funding_charges (position_id, settle_at)
          SELECT json_extract(doc, '$.positionId'), ctime FROM futures_records
          WHERE kind = 'funding' AND json_extract(doc, '$.positionId') IS NOT NULL;
        ALTER TABLE futures_records ADD COLUMN watch REAL;
        ALTER TABLE futures_records ADD COLUMN dir INTEGER;
        ALTER TABLE futures_records ADD COLUMN basis INTEGER;
        ALTER TABLE futures_records ADD COLUMN expire INTEGER;
        UPDATE futures_records SET
          watch = CAST(json_extract(doc, '$.price') AS REAL),
          dir = CASE json_extract(doc, '$.side') WHEN 'BUY' THEN -1 ELSE 1 END,
          basis = 1,
          expire = json_extract(doc, '$.expireTime')
        WHERE kind = 'order' AND live = 1;
        UPDATE futures_records SET
          watch = CAST(json_extract(doc, '$.triggerPrice') AS REAL),
          dir = CASE json_extract(doc, '$.triggerType')
            WHEN 3 THEN 1
            WHEN 4 THEN -1
            ELSE CASE WHEN (json_extract(doc, '$.triggerType') IN (2, 7)) = (json_extract(doc, '$.side') = 'SELL')
              THEN 1 ELSE -1 END
          END,
          basis = CASE json_extract(doc, '$.priceBasis') WHEN 2 THEN 2 ELSE 1 END,
          expire = json_extract(doc, '$.expireTime')
        WHERE kind = 'trigger' AND live = 1;
        CREATE INDEX futures_records_reach ON futures_records (contract_id, live, kind, dir, watch);
        CREATE INDEX futures_records_watched ON futures_records (live, kind, contract_id);
      `);
    },
  },
  {
    version: 24,
    name: "attempt budgets",
    up(db) {
      // Wrong tries and locks of every secret check (codes, passwords, patterns, authenticator
      // codes, code sends), per account and per client, so a restart keeps them.
      db.exec(`
        CREATE TABLE attempt_budgets (
          kind TEXT NOT NULL,
          subject TEXT NOT NULL,
          failures INTEGER NOT NULL,
          window_start INTEGER NOT NULL,
          level INTEGER NOT NULL,
          locked_until INTEGER NOT NULL,
          PRIMARY KEY (kind, subject)
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 25,
    name: "push device owners",
    up(db) {
      // A device belongs to the session that registered it (kept as the token's digest), and may
      // name its install, which lets the same device's next login take it over.
      db.exec(`
        ALTER TABLE push_devices ADD COLUMN owner_session TEXT;
        ALTER TABLE push_devices ADD COLUMN install_id TEXT;
      `);
    },
  },
  {
    version: 26,
    name: "spot reach index",
    up(db) {
      // A sweep reads only the resting orders the market has reached, and the depth sums what
      // rests per price, without parsing every live order.
      db.exec(`
        ALTER TABLE spot_orders ADD COLUMN status INTEGER;
        ALTER TABLE spot_orders ADD COLUMN side TEXT;
        ALTER TABLE spot_orders ADD COLUMN price TEXT;
        ALTER TABLE spot_orders ADD COLUMN watch REAL;
        ALTER TABLE spot_orders ADD COLUMN rest REAL;
        UPDATE spot_orders SET
          status = json_extract(doc, '$.status'),
          side = json_extract(doc, '$.side'),
          price = json_extract(doc, '$.price'),
          watch = CAST(json_extract(doc, '$.price') AS REAL),
          rest = CAST(json_extract(doc, '$.volume') AS REAL) - CAST(json_extract(doc, '$.dealVolume') AS REAL)
        WHERE live = 1;
        CREATE INDEX spot_orders_reach ON spot_orders (symbol, side, status, watch);
        CREATE INDEX spot_orders_status ON spot_orders (status, ctime);
        CREATE INDEX spot_orders_open ON spot_orders (live, symbol, ctime, id);
      `);
    },
  },
  {
    version: 27,
    name: "growth campaigns",
    up(db) {
      // A campaign's configuration is one JSON document; joins, fulfilments and the control API's
      // marks (blocked users, risk holds) are rows, and a fulfilment's key makes a claim happen once.
      db.exec(`
        CREATE TABLE campaigns (
          id TEXT PRIMARY KEY,
          config TEXT NOT NULL
        ) STRICT;
        CREATE TABLE campaign_joins (
          campaign_id TEXT NOT NULL,
          user_id TEXT NOT NULL,
          joined_at INTEGER NOT NULL,
          PRIMARY KEY (campaign_id, user_id)
        ) STRICT;
        CREATE TABLE campaign_fulfilments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          campaign_id TEXT NOT NULL,
          user_id TEXT NOT NULL,
          sub_activity_id TEXT NOT NULL,
          task_group_id TEXT NOT NULL,
          task_condition_id TEXT NOT NULL,
          tier_id INTEGER NOT NULL,
          reward_id TEXT NOT NULL,
          issue_mode TEXT NOT NULL,
          status TEXT NOT NULL,
          idempotent_key TEXT NOT NULL UNIQUE,
          coupon_id INTEGER,
          ctime INTEGER NOT NULL,
          mtime INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX campaign_fulfilments_user ON campaign_fulfilments (campaign_id, user_id);
        CREATE TABLE campaign_marks (
          campaign_id TEXT NOT NULL,
          user_id TEXT NOT NULL,
          kind TEXT NOT NULL,
          PRIMARY KEY (campaign_id, user_id, kind)
        ) STRICT;
      `);
    },
  },
  {
    version: 28,
    name: "task centre",
    up(db) {
      // Sign-in days by UTC+8 date; received rewards wait un-withdrawn until one withdrawal takes them all.
      db.exec(`
        CREATE TABLE task_center_settings (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT;
        CREATE TABLE task_center_signins (
          user_id TEXT NOT NULL,
          day INTEGER NOT NULL,
          streak INTEGER NOT NULL,
          at INTEGER NOT NULL,
          PRIMARY KEY (user_id, day)
        ) STRICT;
        CREATE TABLE task_center_withdrawals (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          bill_id INTEGER,
          at INTEGER NOT NULL
        ) STRICT;
        CREATE TABLE task_center_rewards (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          task_id INTEGER NOT NULL,
          period_key TEXT NOT NULL,
          task_type INTEGER NOT NULL,
          task_category INTEGER NOT NULL,
          task_name TEXT,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          reward_type INTEGER NOT NULL,
          received_at INTEGER NOT NULL,
          withdrawal_id INTEGER REFERENCES task_center_withdrawals (id),
          UNIQUE (user_id, task_id, period_key)
        ) STRICT;
        CREATE INDEX task_center_rewards_user ON task_center_rewards (user_id, withdrawal_id);
      `);
    },
  },
  {
    version: 29,
    name: "vip programme",
    up(db) {
      // Per user: the level held and how (earned, kept, matched), the daily asset values the
      // 30-day average is taken from, and the benefit applications with their review.
      db.exec(`
        CREATE TABLE vip_users (
          user_id TEXT PRIMARY KEY,
          level INTEGER NOT NULL,
          keep_until INTEGER,
          last_calc INTEGER NOT NULL,
          match_level INTEGER NOT NULL DEFAULT 0,
          match_until INTEGER NOT NULL DEFAULT 0
        ) STRICT;
        CREATE TABLE vip_asset_days (
          user_id TEXT NOT NULL,
          day INTEGER NOT NULL,
          usdt TEXT NOT NULL,
          PRIMARY KEY (user_id, day)
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE vip_submissions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          kind TEXT NOT NULL,
          doc TEXT NOT NULL,
          status INTEGER NOT NULL,
          remark TEXT NOT NULL DEFAULT '',
          submit_time INTEGER NOT NULL,
          audit_time INTEGER
        ) STRICT;
        CREATE INDEX vip_submissions_user ON vip_submissions (user_id, kind, id);
      `);
    },
  },
  {
    version: 30,
    name: "transfers between own accounts",
    up(db) {
      db.exec(`
        CREATE TABLE ledger_transfers (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          from_account TEXT NOT NULL,
          to_account TEXT NOT NULL,
          pair TEXT NOT NULL,
          ctime INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX ledger_transfers_user ON ledger_transfers (user_id, ctime);
        CREATE TABLE ledger_idempotency (
          user_id TEXT NOT NULL,
          key TEXT NOT NULL,
          reply TEXT NOT NULL,
          PRIMARY KEY (user_id, key)
        ) STRICT;
      `);
    },
  },
  {
    version: 32,
    name: "broker programme",
    up(db) {
      // Brokers sit on the referral relation: their ratios, role, level below their top broker,
      // permissions and trial-loss sharing. Commission items are keyed by fill and receiver, so a
      // fill pays once; a payout is one per receiver and UTC+8 day.
      db.exec(`
        CREATE TABLE broker_roles (
          id INTEGER PRIMARY KEY,
          role_info TEXT NOT NULL,
          role_info_lang TEXT NOT NULL DEFAULT ''
        ) STRICT;
        CREATE TABLE broker_agents (
          user_id TEXT PRIMARY KEY,
          return_scale TEXT NOT NULL,
          normal_scale TEXT NOT NULL,
          role_id INTEGER NOT NULL,
          level INTEGER NOT NULL,
          status INTEGER NOT NULL DEFAULT 1,
          permissions TEXT NOT NULL DEFAULT '{}',
          remark TEXT NOT NULL DEFAULT '',
          link TEXT NOT NULL DEFAULT '',
          market_role INTEGER NOT NULL DEFAULT 0,
          team_uid TEXT NOT NULL DEFAULT '',
          trial_share INTEGER NOT NULL DEFAULT 0,
          trial_cap TEXT NOT NULL DEFAULT '0',
          created_at INTEGER NOT NULL
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE broker_team_roles (
          user_id TEXT PRIMARY KEY,
          role_type INTEGER NOT NULL,
          top_ids TEXT NOT NULL DEFAULT '[]'
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE broker_items (
          fill_id TEXT NOT NULL,
          receiver_id TEXT NOT NULL,
          trader_id TEXT NOT NULL,
          market TEXT NOT NULL,
          level INTEGER NOT NULL,
          scale TEXT NOT NULL,
          fee TEXT NOT NULL,
          amount TEXT NOT NULL,
          volume TEXT NOT NULL,
          status INTEGER NOT NULL,
          day TEXT NOT NULL,
          ctime INTEGER NOT NULL,
          PRIMARY KEY (fill_id, receiver_id)
        ) STRICT, WITHOUT ROWID;
        CREATE INDEX broker_items_receiver ON broker_items (receiver_id, ctime);
        CREATE INDEX broker_items_pending ON broker_items (status, day);
        CREATE TABLE broker_payouts (
          receiver_id TEXT NOT NULL,
          day TEXT NOT NULL,
          amount TEXT NOT NULL,
          volume TEXT NOT NULL,
          shared_loss TEXT NOT NULL DEFAULT '0',
          bill_id INTEGER NOT NULL,
          ctime INTEGER NOT NULL,
          PRIMARY KEY (receiver_id, day)
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE broker_trial_losses (
          fill_id TEXT PRIMARY KEY,
          broker_id TEXT NOT NULL,
          trader_id TEXT NOT NULL,
          loss TEXT NOT NULL,
          share TEXT NOT NULL,
          day TEXT NOT NULL,
          ctime INTEGER NOT NULL
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 33,
    name: "account security",
    up(db) {
      // Per user: phone verification, the fund password's salted digest, the withdrawal whitelist,
      // the end of the withdrawal lock after a security change, the authenticator key offered but
      // not yet bound, and the last authenticator step used (a code serves once).
      db.exec(`
        CREATE TABLE account_security (
          user_id TEXT PRIMARY KEY,
          sms_check INTEGER NOT NULL DEFAULT 0,
          fund_hash TEXT,
          whitelist INTEGER NOT NULL DEFAULT 0,
          withdraw_lock_until INTEGER NOT NULL DEFAULT 0,
          pending_key TEXT,
          pending_key_until INTEGER NOT NULL DEFAULT 0,
          totp_last_step INTEGER NOT NULL DEFAULT -1
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 34,
    name: "how broker downline fills were paid and sent",
    up(db) {
      // Fills paid from trial funds earn no commission and count as trial figures; fills sent as
      // API orders count as API figures. Kept per fill so the marks outlive a restart.
      db.exec(`
        CREATE TABLE broker_fill_marks (
          fill_id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          order_id TEXT NOT NULL,
          trial INTEGER NOT NULL DEFAULT 0,
          api INTEGER NOT NULL DEFAULT 0,
          ctime INTEGER NOT NULL
        ) STRICT, WITHOUT ROWID;
        CREATE INDEX broker_fill_marks_user ON broker_fill_marks (user_id, ctime);
      `);
    },
  },
  {
    version: 35,
    name: "lead applications and copy profiles",
    up(db) {
      // Applications to lead (1 waiting, 2 approved, 3 refused) with what they asked for, and each
      // user's copy-trading name and avatar with the uploaded picture waiting for review.
      db.exec(`
        CREATE TABLE copy_applications (
          user_id TEXT PRIMARY KEY,
          status INTEGER NOT NULL,
          doc TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          decided_at INTEGER
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE copy_profiles (
          user_id TEXT PRIMARY KEY,
          nick_name TEXT NOT NULL,
          img_url TEXT NOT NULL,
          reviewing_url TEXT NOT NULL DEFAULT ''
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 36,
    name: "sandbox chain",
    up(db) {
      // Deposit addresses per user and chain (a memo where the chain shares one address), block
      // heights per network, the deposits themselves (one per network and transaction id, so a
      // repeat is the same deposit) and the users' deposit settings.
      db.exec(`
        CREATE TABLE chain_addresses (
          user_id TEXT NOT NULL,
          chain TEXT NOT NULL,
          address TEXT NOT NULL,
          memo TEXT NOT NULL,
          PRIMARY KEY (user_id, chain),
          UNIQUE (chain, address, memo)
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE chain_heights (
          network TEXT PRIMARY KEY,
          height INTEGER NOT NULL,
          at INTEGER NOT NULL
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE chain_deposits (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          coin TEXT NOT NULL,
          network TEXT NOT NULL,
          address TEXT NOT NULL,
          memo TEXT NOT NULL,
          amount TEXT NOT NULL,
          txid TEXT NOT NULL,
          sent_height INTEGER NOT NULL,
          status INTEGER NOT NULL,
          account TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          credited_at INTEGER,
          UNIQUE (network, txid)
        ) STRICT;
        CREATE INDEX chain_deposits_user ON chain_deposits (user_id, created_at);
        CREATE INDEX chain_deposits_pending ON chain_deposits (status, network);
        CREATE TABLE chain_settings (
          user_id TEXT NOT NULL,
          key TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (user_id, key)
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 39,
    name: "prediction market",
    up(db) {
      // Events keep their markets and outcomes as one document; prices are not stored (they walk
      // on the market clock) except where the control API pinned an outcome. Positions and trades
      // carry decimal texts.
      db.exec(`
        CREATE TABLE prediction_events (
          id INTEGER PRIMARY KEY,
          doc TEXT NOT NULL,
          closed INTEGER NOT NULL DEFAULT 0,
          volume TEXT NOT NULL DEFAULT '0',
          winner TEXT
        ) STRICT;
        CREATE TABLE prediction_pins (
          token_id TEXT PRIMARY KEY,
          price TEXT NOT NULL
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE prediction_positions (
          order_no TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          event_id INTEGER NOT NULL,
          market_id TEXT NOT NULL,
          token_id TEXT NOT NULL,
          outcome TEXT NOT NULL,
          shares TEXT NOT NULL,
          price TEXT NOT NULL,
          odds TEXT NOT NULL,
          stake TEXT NOT NULL,
          status TEXT NOT NULL,
          payout TEXT,
          ctime INTEGER NOT NULL
        ) STRICT, WITHOUT ROWID;
        CREATE INDEX prediction_positions_user ON prediction_positions (user_id, status, ctime);
        CREATE TABLE prediction_trades (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          order_no TEXT NOT NULL,
          side TEXT NOT NULL,
          token_id TEXT NOT NULL,
          amount TEXT NOT NULL,
          price TEXT NOT NULL,
          shares TEXT NOT NULL,
          ctime INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX prediction_trades_user ON prediction_trades (user_id, ctime);
        CREATE TABLE prediction_state (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 43,
    name: "withdrawals",
    up(db) {
      // What a user withdrew or sent inside the exchange; the rolling 24 h limit counts these.
      db.exec(`
        CREATE TABLE withdrawals (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          kind TEXT NOT NULL,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          status INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX withdrawals_user ON withdrawals (user_id, created_at);
      `);
    },
  },
  {
    version: 44,
    name: "buy-crypto orders",
    up(db) {
      db.exec(`
        CREATE TABLE pay_orders (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          channel TEXT NOT NULL,
          provider TEXT NOT NULL,
          provider_name TEXT NOT NULL,
          fiat TEXT NOT NULL,
          crypto TEXT NOT NULL,
          fiat_amount TEXT NOT NULL,
          crypto_amount TEXT NOT NULL,
          price TEXT NOT NULL,
          fee TEXT NOT NULL,
          fee_rate TEXT NOT NULL,
          pay_method TEXT NOT NULL,
          pay_name TEXT NOT NULL,
          status INTEGER NOT NULL,
          third_party_status TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          paid_at INTEGER,
          done_at INTEGER
        ) STRICT;
        CREATE INDEX pay_orders_user ON pay_orders (user_id, created_at);
        CREATE INDEX pay_orders_open ON pay_orders (status);
      `);
    },
  },
  {
    version: 45,
    name: "prediction settlement",
    up(db) {
      // A position ends sold early, won or lost at a moment; a market can be resolved on its own
      // (its event stays listed until every market is), and resolving twice must pay nothing.
      db.exec(`
        ALTER TABLE prediction_positions ADD COLUMN settled_at INTEGER;
        CREATE TABLE prediction_market_results (
          market_id TEXT PRIMARY KEY,
          event_id INTEGER NOT NULL,
          winner TEXT NOT NULL,
          ctime INTEGER NOT NULL
        ) STRICT, WITHOUT ROWID;
        CREATE INDEX prediction_trades_user_side ON prediction_trades (user_id, side, ctime);
      `);
    },
  },
  {
    version: 47,
    name: "grid strategies",
    up(db) {
      db.exec(`
        CREATE TABLE grid_strategies (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          doc TEXT NOT NULL
        ) STRICT, WITHOUT ROWID;
        CREATE INDEX grid_strategies_user ON grid_strategies (user_id);
      `);
    },
  },
  {
    version: 48,
    name: "identity levels, uploads, closed accounts",
    up(db) {
      // Identity levels per user and level (1 primary, 2 advanced; basic passes at sign-up), the
      // pictures users uploaded (bytes kept here under an id the sandbox made, never a path),
      // the display name an outside link was made with, and the accounts closed for good.
      db.exec(`
        CREATE TABLE kyc_levels (
          user_id TEXT NOT NULL,
          level INTEGER NOT NULL,
          status INTEGER NOT NULL,
          comment TEXT NOT NULL DEFAULT '',
          final INTEGER NOT NULL DEFAULT 0,
          submission TEXT,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, level)
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE user_images (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          mime TEXT NOT NULL,
          bytes BLOB NOT NULL,
          created_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX user_images_user ON user_images (user_id, created_at);
        ALTER TABLE outside_links ADD COLUMN name TEXT NOT NULL DEFAULT '';
        CREATE TABLE closed_accounts (
          user_id TEXT PRIMARY KEY,
          account TEXT NOT NULL,
          closed_at INTEGER NOT NULL
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 49,
    name: "referrals and the invite campaign",
    up(db) {
      // Who invited whom (one inviter each, for good), when each invitee first met each task of
      // the programme, the rewards those tasks earned (one row per invitee and party role, so a
      // reward is paid once), the programme's settings and each user's campaign state by round.
      db.exec(`
        CREATE TABLE referral_relations (
          invitee_id TEXT PRIMARY KEY,
          inviter_id TEXT NOT NULL,
          bound_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX referral_relations_inviter ON referral_relations (inviter_id, bound_at);
        CREATE TABLE referral_progress (
          invitee_id TEXT PRIMARY KEY,
          kyc_at INTEGER,
          dep_at INTEGER,
          trade_at INTEGER
        ) STRICT;
        CREATE TABLE referral_rewards (
          invitee_id TEXT NOT NULL,
          role TEXT NOT NULL,
          party_id TEXT NOT NULL,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          reached_at INTEGER NOT NULL,
          due_at INTEGER NOT NULL,
          paid_at INTEGER,
          PRIMARY KEY (invitee_id, role)
        ) STRICT;
        CREATE INDEX referral_rewards_party ON referral_rewards (party_id, paid_at);
        CREATE TABLE referral_settings (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT;
        CREATE TABLE invite_campaigns (
          user_id TEXT PRIMARY KEY,
          doc TEXT NOT NULL
        ) STRICT;
      `);
    },
  },
  {
    version: 50,
    name: "address books",
    up(db) {
      // Each user's saved withdrawal addresses by network (address and memo joined by "_") and
      // saved internal-transfer recipients; trust_type 1 marks an entry verified as trusted.
      db.exec(`
        CREATE TABLE addr_chain (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          network TEXT NOT NULL,
          address TEXT NOT NULL,
          label TEXT NOT NULL DEFAULT '',
          trust_type INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          ctime INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX addr_chain_user ON addr_chain (user_id, network);
        CREATE TABLE addr_inner (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          address_type TEXT NOT NULL,
          address TEXT NOT NULL,
          country_code TEXT NOT NULL DEFAULT '',
          label TEXT NOT NULL DEFAULT '',
          trust_type INTEGER NOT NULL DEFAULT 0,
          ctime INTEGER NOT NULL,
          mtime INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX addr_inner_user ON addr_inner (user_id, ctime);
      `);
    },
  },
  {
    version: 51,
    name: "the withdrawal lifecycle",
    up(db) {
      // A withdrawal's destination, fee and paying split (so a refusal returns exactly what each
      // account gave), its chain progress, and the pre-checks a final submission redeems once.
      db.exec(`
        ALTER TABLE withdrawals ADD COLUMN network TEXT NOT NULL DEFAULT '';
        ALTER TABLE withdrawals ADD COLUMN fee TEXT NOT NULL DEFAULT '0';
        ALTER TABLE withdrawals ADD COLUMN address TEXT NOT NULL DEFAULT '';
        ALTER TABLE withdrawals ADD COLUMN receiver_id TEXT NOT NULL DEFAULT '';
        ALTER TABLE withdrawals ADD COLUMN paid TEXT NOT NULL DEFAULT '{}';
        ALTER TABLE withdrawals ADD COLUMN description TEXT NOT NULL DEFAULT '';
        ALTER TABLE withdrawals ADD COLUMN txid TEXT NOT NULL DEFAULT '';
        ALTER TABLE withdrawals ADD COLUMN sent_height INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE withdrawals ADD COLUMN review_reasons TEXT NOT NULL DEFAULT '';
        ALTER TABLE withdrawals ADD COLUMN updated_at INTEGER NOT NULL DEFAULT 0;
        CREATE INDEX withdrawals_receiver ON withdrawals (receiver_id, created_at);
        CREATE TABLE withdraw_requests (
          request_id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          doc TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          used_at INTEGER
        ) STRICT;
      `);
    },
  },
  {
    version: 52,
    name: "copy trading",
    up(db) {
      // Lead traders with their settings, each user's first-enter and frozen flags, follows (each
      // with its own futures account), the lead's positions as the mirror last saw them, the copy
      // orders made from each lead fill and the copies the engine refused.
      db.exec(`
        CREATE TABLE copy_leads (
          user_id TEXT PRIMARY KEY,
          doc TEXT NOT NULL
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE copy_users (
          user_id TEXT PRIMARY KEY,
          frozen INTEGER NOT NULL DEFAULT 0,
          first_follow INTEGER NOT NULL DEFAULT 1,
          first_lead INTEGER NOT NULL DEFAULT 1
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE copy_follows (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          follower_id TEXT NOT NULL,
          leader_id TEXT NOT NULL,
          sub_uid TEXT NOT NULL UNIQUE,
          status INTEGER NOT NULL,
          amount TEXT NOT NULL,
          doc TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          ended_at INTEGER
        ) STRICT;
        CREATE INDEX copy_follows_leader ON copy_follows (leader_id, status);
        CREATE INDEX copy_follows_follower ON copy_follows (follower_id, status);
        CREATE TABLE copy_lead_positions (
          leader_id TEXT NOT NULL,
          contract_id INTEGER NOT NULL,
          side TEXT NOT NULL,
          volume TEXT NOT NULL,
          PRIMARY KEY (leader_id, contract_id, side)
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE copy_links (
          follow_id INTEGER NOT NULL,
          lead_fill_id TEXT NOT NULL,
          copy_order_id TEXT NOT NULL,
          contract_id INTEGER NOT NULL,
          side TEXT NOT NULL,
          open TEXT NOT NULL,
          volume TEXT NOT NULL,
          created_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX copy_links_follow ON copy_links (follow_id, created_at);
        CREATE TABLE copy_fails (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          follow_id INTEGER NOT NULL,
          leader_id TEXT NOT NULL,
          contract_id INTEGER NOT NULL,
          type INTEGER NOT NULL,
          reason TEXT NOT NULL,
          lead_fill_id TEXT NOT NULL,
          created_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX copy_fails_follow ON copy_fails (follow_id, created_at);
      `);
    },
  },
  {
    version: 54,
    name: "user messages and payment methods",
    up(db) {
      // The in-app messages per user (status 1 unread, 2 read). Ids start high so they never meet
      // the campaign messages' small ids, which share the read-mark route. A user's payment methods
      // (bank card, Alipay), each bound once for good.
      db.exec(`
        CREATE TABLE user_messages (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          type TEXT NOT NULL,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          app_link_url TEXT NOT NULL DEFAULT '',
          link_url_type INTEGER NOT NULL DEFAULT 0,
          sub_type TEXT NOT NULL DEFAULT '',
          symbol TEXT NOT NULL DEFAULT '',
          coupon_instance_id TEXT,
          ctime INTEGER NOT NULL,
          status INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX user_messages_user ON user_messages (user_id, type, ctime);
        INSERT INTO sqlite_sequence (name, seq) VALUES ('user_messages', 100000);
        CREATE TABLE payment_methods (
          user_id TEXT NOT NULL,
          kind TEXT NOT NULL,
          doc TEXT NOT NULL,
          bound_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, kind)
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 55,
    name: "the welfare centre",
    up(db) {
      // Trade volume heard from the engines' fills, each user's newbie task records with their
      // claims, the coupon store, points bills (each with the balance after it, never below 0),
      // sign-in days, gift stock and the seeded rules.
      db.exec(`
        CREATE TABLE welfare_activity (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        amount TEXT NOT NULL,
        at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX welfare_activity_user ON welfare_activity (user_id, kind, at);
      CREATE TABLE welfare_task_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        task_name INTEGER NOT NULL,
        claimed_at INTEGER,
        UNIQUE (user_id, task_name)
      ) STRICT;
      CREATE TABLE welfare_coupons (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        coupon_type INTEGER NOT NULL,
        coupon_name TEXT NOT NULL,
        value TEXT NOT NULL,
        unit TEXT NOT NULL,
        biz_type INTEGER,
        validity_days INTEGER NOT NULL,
        status INTEGER NOT NULL,
        source TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expire_at INTEGER
      ) STRICT;
      CREATE INDEX welfare_coupons_user ON welfare_coupons (user_id, id);
      CREATE TABLE welfare_point_bills (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        amount INTEGER NOT NULL,
        balance INTEGER NOT NULL CHECK (balance >= 0),
        ref TEXT NOT NULL,
        ctime INTEGER NOT NULL,
        UNIQUE (user_id, ref)
      ) STRICT;
      CREATE TABLE welfare_signs (
        user_id TEXT NOT NULL,
        day INTEGER NOT NULL,
        series_day INTEGER NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      ) STRICT;
      CREATE TABLE welfare_gift_stock (
        gift_id INTEGER PRIMARY KEY,
        n INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE welfare_settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) STRICT;
      `);
    },
  },
  {
    version: 56,
    name: "on-chain holdings, orders and their entries",
    up(db) {
      // Token holdings with their cost (USDT stays in the ledger's on-chain balance), orders as
      // documents with the client's key (one key, one order), and the BUY/SELL entry of each leg.
      db.exec(`
        CREATE TABLE alpha_holdings (
          user_id TEXT NOT NULL,
          token_id TEXT NOT NULL,
          quantity TEXT NOT NULL,
          cost TEXT NOT NULL,
          PRIMARY KEY (user_id, token_id)
        ) STRICT, WITHOUT ROWID;
        CREATE TABLE alpha_orders (
          order_id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL,
          idem_key TEXT NOT NULL,
          final INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          doc TEXT NOT NULL
        ) STRICT;
        CREATE UNIQUE INDEX alpha_orders_key ON alpha_orders (user_id, idem_key);
        CREATE INDEX alpha_orders_user ON alpha_orders (user_id, final, created_at);
        CREATE TABLE alpha_entries (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          order_id TEXT NOT NULL,
          asset TEXT NOT NULL,
          type TEXT NOT NULL,
          amount TEXT NOT NULL,
          created_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX alpha_entries_user ON alpha_entries (user_id, created_at);
      `);
    },
  },
  {
    version: 57,
    name: "the request a verification code was sent for",
    up(db) {
      // A code asked for one withdrawal is not accepted for another; older codes name none.
      db.exec("ALTER TABLE verification_codes ADD COLUMN request_id TEXT NOT NULL DEFAULT ''");
    },
  },
  {
    version: 58,
    name: "why a follow ended",
    up(db) {
      // 1 the follower stopped it, 2 the lead stopped leading, 3 the lead's account was closed.
      db.exec("ALTER TABLE copy_follows ADD COLUMN close_reason INTEGER");
    },
  },
  {
    version: 59,
    name: "the coupon centre",
    up(db) {
      // What a coupon has paid or returned so far and its own terms (JSON), the obtained / used /
      // expired records of the record page, and each contract-credit claim's one answer per request.
      db.exec(`
        ALTER TABLE welfare_coupons ADD COLUMN used TEXT NOT NULL DEFAULT '0';
        ALTER TABLE welfare_coupons ADD COLUMN terms TEXT NOT NULL DEFAULT '{}';
        ALTER TABLE welfare_coupons ADD COLUMN changed_at INTEGER;
        CREATE TABLE coupon_events (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          coupon_id INTEGER NOT NULL,
          kind TEXT NOT NULL,
          reason TEXT NOT NULL,
          amount TEXT NOT NULL,
          at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX coupon_events_user ON coupon_events (user_id, at);
        CREATE TABLE coupon_credit_claims (
          user_id TEXT NOT NULL,
          request_id TEXT NOT NULL,
          reply TEXT NOT NULL,
          at INTEGER NOT NULL,
          PRIMARY KEY (user_id, request_id)
        ) STRICT;
      `);
    },
  },
  {
    version: 61,
    name: "earn products, orders, bills and launchpool pools",
    up(db) {
      // Products and projects keep their seeded record as JSON; what moves money is in columns.
      db.exec(`
        CREATE TABLE earn_products (id INTEGER PRIMARY KEY, record TEXT NOT NULL) STRICT;
        CREATE TABLE earn_orders (
          order_no INTEGER PRIMARY KEY,
          user_id TEXT NOT NULL,
          product_id INTEGER NOT NULL,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          paid_interest TEXT NOT NULL DEFAULT '0',
          interest_from INTEGER NOT NULL,
          paid_until INTEGER NOT NULL,
          maturity_at INTEGER,
          auto_renew INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          created_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX earn_orders_user ON earn_orders (user_id, product_id, status);
        CREATE TABLE earn_bills (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          coin TEXT NOT NULL,
          bill_type INTEGER NOT NULL,
          product_id INTEGER NOT NULL,
          term_type INTEGER NOT NULL,
          term_day INTEGER NOT NULL,
          amount TEXT NOT NULL,
          created_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX earn_bills_user ON earn_bills (user_id, created_at);
        CREATE TABLE earn_requests (
          user_id TEXT NOT NULL,
          request_no TEXT NOT NULL,
          reply TEXT NOT NULL,
          PRIMARY KEY (user_id, request_no)
        ) STRICT;
        CREATE TABLE earn_auto_subscribe (
          user_id TEXT NOT NULL,
          product_id INTEGER NOT NULL,
          PRIMARY KEY (user_id, product_id)
        ) STRICT;
        CREATE TABLE earn_state (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;
        CREATE TABLE launchpool_projects (id INTEGER PRIMARY KEY, record TEXT NOT NULL) STRICT;
        CREATE TABLE launchpool_deposits (
          user_id TEXT NOT NULL,
          project_id INTEGER NOT NULL,
          amount TEXT NOT NULL,
          PRIMARY KEY (user_id, project_id)
        ) STRICT;
        CREATE TABLE launchpool_releases (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id TEXT NOT NULL,
          project_id INTEGER NOT NULL,
          coin TEXT NOT NULL,
          amount TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          unlocked_at INTEGER
        ) STRICT;
        CREATE INDEX launchpool_releases_user ON launchpool_releases (user_id, project_id, created_at);
      `);
    },
  },
  {
    version: 62,
    name: "copy balance adjustments",
    up(db) {
      // One answer per user and client request id, with the body it answered, so a repeat after a
      // lost reply moves nothing and the same id with another body is refused.
      db.exec(`
        CREATE TABLE copy_adjustments (
          user_id TEXT NOT NULL,
          request_id TEXT NOT NULL,
          body TEXT NOT NULL,
          reply TEXT NOT NULL,
          at INTEGER NOT NULL,
          PRIMARY KEY (user_id, request_id)
        ) STRICT;
      `);
    },
  },
  {
    version: 63,
    name: "copy profit shares",
    up(db) {
      // Per follow: the rate locked at its start and the realized profit its open week counts from;
      // a settled week leaves one record for the follower's side and one for the lead's.
      db.exec(`
        CREATE TABLE copy_share_weeks (
          follow_id INTEGER PRIMARY KEY,
          rate TEXT NOT NULL,
          week_start INTEGER NOT NULL,
          base_realized TEXT NOT NULL
        ) STRICT;
        CREATE TABLE copy_share_records (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          follow_id INTEGER NOT NULL,
          side TEXT NOT NULL,
          follower_id TEXT NOT NULL,
          leader_id TEXT NOT NULL,
          week_start INTEGER NOT NULL,
          profit TEXT NOT NULL,
          rate TEXT NOT NULL,
          amount TEXT NOT NULL,
          settled_at INTEGER NOT NULL
        ) STRICT;
        CREATE INDEX copy_share_records_follow ON copy_share_records (follow_id, side, id);
        CREATE INDEX copy_share_records_leader ON copy_share_records (leader_id, side, id);
      `);
    },
  },
  {
    version: 66,
    name: "brokers' remarks of their downline members",
    up(db) {
      db.exec(`
        CREATE TABLE broker_member_remarks (
          broker_id TEXT NOT NULL,
          user_id TEXT NOT NULL,
          remark TEXT NOT NULL,
          PRIMARY KEY (broker_id, user_id)
        ) STRICT;
      `);
    },
  },
  {
    version: 78,
    name: "team roles report to the role above them",
    up(db) {
      db.exec("ALTER TABLE broker_team_roles ADD COLUMN parent_id TEXT NOT NULL DEFAULT ''");
    },
  },
  {
    version: 79,
    name: "each lead order's copy in each follow",
    up(db) {
      db.exec(`
        CREATE TABLE copy_order_copies (
          follow_id INTEGER NOT NULL,
          lead_order_id TEXT NOT NULL,
          doc TEXT NOT NULL,
          PRIMARY KEY (follow_id, lead_order_id)
        ) STRICT, WITHOUT ROWID;
      `);
    },
  },
  {
    version: 80,
    name: "what each failed copy would have been",
    up(db) {
      // The copy's side and margin mode, and the balances of both sides when it failed.
      db.exec("ALTER TABLE copy_fails ADD COLUMN doc TEXT NOT NULL DEFAULT '{}'");
    },
  },
  {
    version: 81,
    name: "a lead's running follow of one user, and a lead order's copies, by index",
    up(db) {
      // Starting a follow asks whether the user already follows the lead: one index seek.
      db.exec("CREATE INDEX copy_follows_pair ON copy_follows (leader_id, follower_id, status)");
      // A lead order's end finds the copies still dealing.
      db.exec("CREATE INDEX copy_order_copies_lead ON copy_order_copies (lead_order_id)");
    },
  },
  {
    version: 82,
    name: "the exchange's notices kept as their kind and facts, worded when read",
    up(db) {
      db.exec(`
        ALTER TABLE user_messages ADD COLUMN notice_kind TEXT NOT NULL DEFAULT '';
        ALTER TABLE user_messages ADD COLUMN notice_facts TEXT NOT NULL DEFAULT '{}';
      `);
    },
  },
];
