// The kit text fields that keep the kit's default filter (no CJK ideographs) on purpose, each read
// against what its field takes: addresses, tags, e-mail addresses, passwords and the searches whose
// words are coin codes. `path|tag key`, the key being the field's hint (else label, test id).
export const REVIEWED_DEFAULT_FILTER_FIELDS: readonly string[] = [
  'components/components/show/drop/DropListPanel.tsx|AppInput tr("搜索")',
  'page/alpha/AlphaCoinSelectSheet.tsx|AppInput tr("搜索")',
  'page/assets/AssetsRecordViews.tsx|AppInput tr("asset_search")',
  'page/assets/buy_crypto/CoinSheet.tsx|AppInput tr("搜索")',
  'page/assets/deposit/AssetsRechargeSelectCoinPage.tsx|AppInput tr("assets_search_coin_pairs")',
  'page/assets/withdraw/AssetsWithdrawPage.tsx|AppInput tr("assets_please_enter_withdrawal_address")',
  'page/assets/withdraw/AssetsWithdrawPage.tsx|AppInput tr("assets_please_enter_a_tag")',
  'page/assets/withdraw/AssetsWithdrawSelectCoinPage.tsx|AppInput tr("assets_search_coin_pairs")',
  'page/contract/widget/sidebar/ContractSidebar.tsx|AppInput tr("cp_contract_leftcoin_hint")',
  'page/copy_trade/follower/followerSheets.tsx|AppInput tr("搜索")',
  'page/financial/FinancialIndexPage.tsx|AppInput tr("assets_search_coin_pairs")',
  'page/kline/warn/KLineSpotContractSheet.tsx|AppInput tr("spot_ex_text7")',
  'page/login/CountryListPage.tsx|AppInput tr("搜索")',
  'page/login/LoginPage.tsx|AppInput tr("密码")',
  'page/login/outside/LinkAccountSheet.tsx|AppInput tr("密码")',
  'page/market/MarketPage.tsx|AppInput tr("搜索")',
  'page/spot_trade/widget/SpotSidebarSheet.tsx|AppInput tr("搜索")',
  "widgets/general_dialog/ExEditDialog.tsx|AppInput hint",
];
