package com.kinharbor.yumiaoxiaowu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
