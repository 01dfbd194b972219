package com.mivo.oa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
