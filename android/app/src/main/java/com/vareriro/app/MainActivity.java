package com.vareriro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
